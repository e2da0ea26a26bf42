import type { DialogService } from '../../core/dialog.service';
import { MESSAGES } from './member-rules';

/** The alert both code checks show for a wrong code; only its "确定" closes it. */
export function showWrongCodeAlert(dialogs: DialogService): Promise<HTMLIonAlertElement> {
  return dialogs.alert({ header: '提示', message: MESSAGES.wrongCode, buttons: ['确定'], backdropDismiss: false });
}
