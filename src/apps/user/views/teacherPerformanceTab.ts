// The teacher dashboard's performance tab: a class's statistics and its charts, the first class's on
// entry and another class's when the teacher picks one.
import type ChartsView from './ChartsView';
import type { TeacherDashboard } from './mentorDashboard';
import { showBlockFailure } from './blockFailure';
import { isAbort } from './dashboardCommon';
import { LOAD_TIMEOUT_MS } from './profileShell';

type Dashboard = TeacherDashboard;


// The charts, with their library, load with the tab rather than with the dashboard.
const chartsModule = () => import('./ChartsView');

// Each class's statistics request: an answer that a newer choice has overtaken is not drawn.
let performanceRequests = 0;

/** A new charts view for the class on the visualisation box; the one before lets the box go completely. */
export function renderCharts(view: Dashboard, Charts: typeof ChartsView, { selectedClass }: { selectedClass: string }): ChartsView | null {
  view.chartView?.drop();
  const el = view.$('#performance-visualization')[0];
  if (!el) return null;
  const charts = new Charts({ selectedClass, el, role: view.role, domains: view.collections.domains });
  view.chartView = charts;
  charts.preselectChartTimeRange(view.collections.mentorStats.get('latestProgressionDate'));
  return charts;
}

/**
 * The class's statistics, then its charts. Statistics that fail or are not answered in time say so in
 * the statistics area, with a link that asks again.
 */
export function renderClassPerformance(view: Dashboard, classId: string): Promise<void> {
  const request = ++performanceRequests;
  const stats = view.collections.classStats;
  const fetched = Promise.resolve(stats.fetch({ data: { group: classId }, timeout: LOAD_TIMEOUT_MS }));
  return Promise.all([fetched, chartsModule()]).then(([, { default: Charts }]) => {
    if (request !== performanceRequests) return undefined;
    const drawn = view.renderStats({ skills: view.collections.skills.toJSON(), stats: stats.massage(), type: 'stats', filtered: false });
    renderCharts(view, Charts, { selectedClass: classId });
    return drawn;
  }, (reason: unknown) => {
    if (request !== performanceRequests || isAbort(reason)) return;
    view.$('#performance-stats .stats-animated').empty();
    for (const element of view.$('#performance-stats .stats-display').toArray()) {
      showBlockFailure(element, () => { void renderClassPerformance(view, classId); });
    }
  });
}

/** The first class's performance; a teacher without classes gets the page alone. */
export function renderPerformanceTab(view: Dashboard): Promise<void> {
  const first = view.collections.classes.first();
  const drawn = first ? renderClassPerformance(view, String(first.get('_id'))) : Promise.resolve();
  void view.showArticle();
  return drawn;
}

/** Another class chosen on the performance tab. */
export function choosePerformanceClass(view: Dashboard, select: HTMLSelectElement): Promise<void> {
  for (const element of view.$('.stats-display').toArray()) void view.fadeOut(element);
  view.$('.stats-animated').empty();
  return renderClassPerformance(view, String(select.value));
}
