// Values the build writes into the bundle (see scripts/settings.mjs).
declare const __APP_SETTINGS__: {
  api: string;
  wrapperOrigin: string;
  errorReporterToken: string;
  siteOrigin: string;
  classroomOrigin: string;
  mapsHost: string;
  geoipHost: string;
  mapMarkerIcons: { red: string; blue: string };
  flashPlayerDownload: string;
  googleSignOut: string;
  edmodoSignOut: string;
  phone: boolean;
};
