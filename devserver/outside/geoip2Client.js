/* global CITY */
// The stand-in's GeoIP2 client: every visitor is in the demo city CITY, which the stand-in writes in front of this text.
(() => {
  window.geoip2 = {
    city(onSuccess) {
      setTimeout(() => onSuccess(JSON.parse(JSON.stringify(CITY))), 0);
    },
  };
})();
