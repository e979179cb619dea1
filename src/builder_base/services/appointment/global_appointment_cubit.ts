import { StateHolder } from '../../../toolkit/state/state_holder';

/** The app-wide booking state; the booking module is not part of this app. */
export class GlobalAppointmentState {
  readonly kind = 'GlobalAppointmentState';
}

export class GlobalAppointmentCubit extends StateHolder<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
