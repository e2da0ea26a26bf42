import { NgModule, type Provider, type Type } from '@angular/core';
import { SafeHtmlPipe, SanitizedBodyDirective } from '../html/safe-html';
import { ServerLinksDirective } from '../html/server-links.directive';
import { AttachmentListComponent } from './attachment-list.component';
import { AudioPlayersDirective } from './audio-players.directive';
import { AudioOverlay } from './audio-overlay';
import { FavouriteForm } from './favourite-form';
import { FontRangePanelComponent } from './font-range-panel.component';
import { ReadingSizeDirective } from './font-range';
import { ReadingBody } from './reading-body';
import { ReadingTimers } from './reading-timers';
import { ReadingToolsComponent } from './reading-tools.component';
import { ShareBarComponent } from './share-bar.component';
import { SwipeToClose, SwipeToCloseDirective } from '../swipe-to-close';

const READING_PIECES = [
  ShareBarComponent,
  FontRangePanelComponent,
  AttachmentListComponent,
  ReadingToolsComponent,
  ReadingSizeDirective,
  AudioPlayersDirective,
  ServerLinksDirective,
  SwipeToCloseDirective,
  SafeHtmlPipe,
  SanitizedBodyDirective,
];

/** What the reading pages' templates use. */
@NgModule({
  imports: READING_PIECES,
  exports: READING_PIECES,
})
export class ReadingModule {}

/**
 * The providers of a reading page, made with the page and ended with it: timers, the audio overlay, the
 * swipe that closes it, the shown body, and the favourite star in the page's form.
 */
export function readingPageProviders(form: Type<FavouriteForm>): Provider[] {
  return [ReadingTimers, AudioOverlay, SwipeToClose, ReadingBody, { provide: FavouriteForm, useClass: form }];
}
