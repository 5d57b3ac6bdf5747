// Registry of the quiz page's routers: the one quiz router, kept in the settings record.
import QuizRouter from '../app';

export interface QuizRouters {
  tallyhop: QuizRouter;
}

export const apps: QuizRouters = { tallyhop: new QuizRouter() };

App.apps = apps as unknown as Record<string, unknown>;

export default apps;
