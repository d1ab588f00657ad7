// The two IP-to-country services: the first answers `country` at its root, the second
// `country_code` at "/json/". Point the app's country settings at <base>/geo/first and
// <base>/geo/second.

export function install(app) {
  app.route('GET', '/geo/first/', ({ state }) => ({ json: { ip: '127.0.0.1', country: state.country.first } }));
  app.route('GET', '/geo/second/json/', ({ state }) => ({
    json: { ip: '127.0.0.1', country_code: state.country.second },
  }));
}
