// The page's entry (js/main.js, which the page names with a version query). It holds no module of the app: those
// live in chunks that import one another by plain names, so no chunk imports this file under a second address
// and runs the app twice.
void import('./app');
