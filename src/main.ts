// The page's entry (js/main.js, which the page names with a version query). It holds no module of the app: those
// live in chunks that import one another by plain names, so no chunk imports this file under a second address
// and runs the app twice.
void import('./app');
// A page that opens at a skill link fetches what the skill link does and its play page beside the app's own start;
// the game's route then takes them from the module cache.
if (/^[#/]*skill\//.test(App.useHash ? window.location.hash : window.location.pathname)) {
  import('./apps/game/skillLink').catch(() => undefined);
  import('./apps/game/play').catch(() => undefined);
}
