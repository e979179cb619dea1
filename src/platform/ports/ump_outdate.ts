/**
 * The app's own "ump_outdate" plug-in channel: a method call by name, answered by the
 * plug-in's platform side. A method that side does not know fails.
 */
export interface UmpOutdatePort {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
