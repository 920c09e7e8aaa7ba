/** The one argument record a page receives through its route. */
export class RouteArguments {
  constructor(
    readonly id: string,
    readonly isPrivacyPolicy: boolean,
    readonly isFromMenu: boolean,
  ) {}
}

/** What a page learns about the route that shows it. */
export type RouteSettings = { name: string; arguments?: RouteArguments };
