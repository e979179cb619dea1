/**
 * The leading mode of an activity's app bar: "drawer" attaches the app drawer to the screen
 * (its menu button leads the bar); "none" turns the automatic leading button off; "backButton"
 * and "null" both leave it on, a back arrow when there is a screen to return to.
 */
export type AppBarLeading = 'drawer' | 'none' | 'backButton' | 'null';
