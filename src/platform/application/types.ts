/** The platform's package information. */
export type ApplicationInfo = {
  /** The application identifier ("com.brevaro.delivery"). */
  readonly applicationId: string;
};
