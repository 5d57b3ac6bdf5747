// The page's entry (js/main.js, which the page names with a version query). It holds no module of the app: those
// live in chunks that import one another by plain names, so no chunk imports this file under a second address
// and runs the app twice.
void import('./app');
// A page that opens at a skill link fetches what the skill link does, its play page and the general question type
// (which every type extends) beside the app's own start, and the skill's own question type as soon as the skill
// link's code is in; the game's route then takes them from the module cache.
if (/^[#/]*skill\//.test(App.useHash ? window.location.hash : window.location.pathname)) {
  import('./apps/game/skillLink').then((link) => link.fetchPageQuestionType()).catch(() => undefined);
  import('./apps/game/play').catch(() => undefined);
  import('./apps/game/tb/TBGeneral').catch(() => undefined);
}
