// The skill links' routes, which the app's start needs to tell a skill link from the other pages; what a skill
// link does then loads with its own chunk (apps/game/skillLink).

// "skill/3.12-adding-tens" and "skill/AB-CD/3.12-adding-tens" capture the grade and the mapping key
// (behind the curriculum key); the slug is not captured, the query is, as the router expects last.
export const SKILL_ROUTE = /^skill\/([A-Z0-9])\.([A-Za-z0-9]+)-[^?]+(?:\?([\s\S]*))?$/;
export const CURRICULUM_SKILL_ROUTE = /^skill\/([A-Z]+-[A-Z]+)\/([A-Z0-9])\.([A-Za-z0-9]+)-[^?]+(?:\?([\s\S]*))?$/;

/** Whether a path (without its leading "/" or "#") is a skill link. */
export function isSkillLink(path: string): boolean {
  return SKILL_ROUTE.test(path) || CURRICULUM_SKILL_ROUTE.test(path);
}
