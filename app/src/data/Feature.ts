/** One landing-screen tile; built in the app, never stored. `screen` is the route-table name it opens. */
export class Feature {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly screen: string,
    readonly imageAsset: string,
  ) {}
}
