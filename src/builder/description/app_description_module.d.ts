// The module "app-description": the selected app's checked description, made by the build.
import type { AppDescription } from './app_description_schema';

declare const description: Omit<AppDescription, '$schema'>;
export default description;
