// Demo schools and places for the school picker: schools around Springfield (where the stand-in's city
// lookup places every visitor), one in Shelbyville, beyond 50 km of it, and one in Chicago; the places
// the stand-in's geocoder knows.

/** @typedef {{ id: string, reference: string, name: string, vicinity: string, geometry: { location: { lat: number, lng: number } } }} DemoSchoolRecord */

/** @param {string} key @param {string} name @param {string} vicinity @param {number} lat @param {number} lng @returns {DemoSchoolRecord} */
const school = (key, name, vicinity, lat, lng) => ({ id: `school-${key}`, reference: `ref-${key}`, name, vicinity, geometry: { location: { lat, lng } } });

/** A fresh copy of the demo schools, for one server. */
export function demoSchools() {
  return [
    school('elm', 'Elm Street Elementary', '12 Elm Street, Springfield', 39.78, -89.65),
    school('lincoln', 'Lincoln Elementary', '300 Lincoln Avenue, Springfield', 39.8, -89.64),
    school('douglas', 'Douglas Elementary', '45 Douglas Road, Springfield', 39.76, -89.67),
    school('springfield-high', 'Springfield High School', '101 South Grand Avenue, Springfield', 39.79, -89.66),
    school('lakeside', 'Lakeside Middle School', '8 Lake Drive, Chatham', 39.67, -89.7),
    school('shelbyville', 'Shelbyville Elementary', '20 Main Street, Shelbyville', 39.41, -88.79),
    school('riverside', 'Riverside Elementary', '500 River Road, Chicago', 41.88, -87.63),
  ];
}

/** The places the stand-in's geocoder finds: an address naming one of them is placed at its centre. */
export const DEMO_PLACES = Object.freeze([
  { name: 'springfield', lat: 39.7817, lng: -89.6501 },
  { name: 'shelbyville', lat: 39.4064, lng: -88.7901 },
  { name: 'chatham', lat: 39.6761, lng: -89.7043 },
  { name: 'chicago', lat: 41.8781, lng: -87.6298 },
]);

/** The city the stand-in's network-address lookup answers with, in the lookup service's own form. */
export const DEMO_CITY = Object.freeze({
  city: { names: { en: 'Springfield' } },
  subdivisions: [{ names: { en: 'Illinois' }, iso_code: 'IL' }],
  country: { names: { en: 'United States' }, iso_code: 'US' },
  location: { latitude: 39.7817, longitude: -89.6501 },
});
