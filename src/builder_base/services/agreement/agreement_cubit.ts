import { StateHolder } from '../../../toolkit/state/state_holder';
import type { AgreementDaoImpl } from './agreement_dao';
import {
  AgreementAskState,
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

/** Decides at start whether the user must accept the agreement; here it never has to. */
export class AgreementCubit extends StateHolder<AgreementState> {
  constructor(readonly dao: AgreementDaoImpl) {
    super(new AgreementInitialState());
  }

  /** The start-up check: emits the state that the enabled flag selects. */
  async start(): Promise<void> {
    // An enabled agreement would first look up the recorded acceptance in `dao` here.
    await this.isAgreementEnabled();
    this.emit(await this.stateToShow());
  }

  /** Whether this app asks for an agreement at all: it does not. */
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }

  /** The asking dialog was closed without an answer; an enabled agreement decides what follows. */
  dialogClosedWithoutAnswer(): void {}

  private async stateToShow(): Promise<AgreementState> {
    if (!(await this.isAgreementEnabled())) return new AgreementDisabledState();
    // An enabled agreement would skip the question once `dao` holds an acceptance.
    return new AgreementAskState();
  }
}
