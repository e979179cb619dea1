/** The About screen's route: the app bars' and the drawer's shortcuts push it by name. */
export const ABOUT_ROUTE = '/about';
