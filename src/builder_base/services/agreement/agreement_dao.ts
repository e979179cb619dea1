/**
 * The store that keeps whether the agreement was accepted. With the agreement switched off
 * nothing is recorded, so the store has no operation and no storage key yet; an enabled
 * agreement adds its acceptance record here.
 */
export abstract class AgreementDao {}

export class AgreementDaoImpl extends AgreementDao {}
