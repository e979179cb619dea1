/** Booking data kept between screens; nothing is ever booked in this app. */
export class AppointmentCache {}
