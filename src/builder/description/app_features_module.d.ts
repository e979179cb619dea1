// The module "app-features": the selected app's feature switches, written by the build as
// constants so that a feature left off leaves no code behind.
export declare const favourites: boolean;
export declare const preview: boolean;
export declare const saveOriginal: boolean;
export declare const details: boolean;
