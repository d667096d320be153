/** One landing-screen tile; built in the app, never stored. `screen` is the route-table name it opens. */
export class Feature<S extends string = string> {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly screen: S,
    readonly imageAsset: string,
  ) {}
}
