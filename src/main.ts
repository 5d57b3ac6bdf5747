// The page's entry (js/main.js, which the page names with a version query). It holds no module of the app: those
// live in chunks that import one another by plain names, so no chunk imports this file under a second address
// and runs the app twice.
// Its own yield, not the app's helper: an import here would make the entry wait for a chunk before it starts.
const nextTask = (): Promise<void> => new Promise((resolve) => { setTimeout(resolve, 0); });

const onSkillLink = /^[#/]*skill\//.test(App.useHash ? window.location.hash : window.location.pathname);
// The page kit, the other libraries, the page templates and the app's own modules run in tasks of their own:
// together they would keep a slow phone from painting or answering a tap for a fifth of a second.
void import('./libs/dom').then(nextTask)
  .then(() => import('./libs/framework')).then(nextTask)
  .then(() => import('./shared/pageTemplates')).then(nextTask)
  .then(() => {
  const app = import('./app');
  // A page that opens at a skill link runs what the skill link does, its play page and the general question type
  // (which every type extends) after the app's start, each in a task of its own; the game's route then takes them
  // from the module cache.
  if (!onSkillLink) return;
  app.then(nextTask)
    .then(() => import('./apps/game/skillLink')).then((link) => { link.fetchPageQuestionType(); })
    .then(nextTask).then(() => import('./apps/game/play'))
    .then(nextTask).then(() => import('./apps/game/tb/TBGeneral'))
    .catch(() => undefined);
});
