/** What the agreement scope must do; states of one kind are equal. */
export abstract class AgreementState {}

/** Before the holder has decided: the screens are usable, nothing is asked yet. */
export class AgreementInitialState extends AgreementState {}

/** The agreement is switched off: nothing is asked, ever. */
export class AgreementDisabledState extends AgreementState {}

/** The user must accept: the dialog is put in front of every screen. */
export class AgreementAskState extends AgreementState {}

/** The user must accept or leave: refusing the dialog closes the app. */
export class AgreementAskOrExitState extends AgreementState {}
