// The pairing dialog's route name, so the status object can tell it from any other top route.
export const BLUE_DIALOG_ROUTE = 'BlueDialog';
