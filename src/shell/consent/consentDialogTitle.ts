// The consent dialog's title names the dialog; the opener needs the id without loading the dialog.
export const SPLASH_DIALOG_TITLE = 'consent-dialog-title';
