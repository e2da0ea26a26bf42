/** The settings tab: where the member pages opened directly go back to. */
export const SETTINGS_TAB_URL = '/tabs/tab5';
