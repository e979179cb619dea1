// The module "app-description": the selected app's description, written by the build.
import type { CompiledDescription } from './compiled_description';

declare const description: CompiledDescription;
export default description;
