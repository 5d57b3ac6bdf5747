// The answers to what a skill link's head asked for before the app's scripts arrived (the sign-in state, the
// visitor id, the level): each is taken once, by the first of the app's requests that would have asked for it.
// A taken answer is the request's JSON body, or null where the head's request failed and the app asks itself.

export interface EarlyLevelAnswer {
  /** The visitor the level was asked for. */
  entity: string;
  body: unknown;
}

interface PageRequests {
  state?: Promise<unknown>;
  entity?: Promise<unknown>;
  level?: Promise<EarlyLevelAnswer | null>;
}

type RequestName = keyof PageRequests;

/** The route's keys the head asked the level for. */
export interface EarlyLevelKeys {
  mapping_key: string;
  grade_key: string;
  curriculum_key: string;
}

function requestsElement(): (HTMLScriptElement & { requests?: PageRequests }) | null {
  return typeof document === 'undefined' ? null : document.querySelector('script[data-early-requests]');
}

/** The head's answer to request `name`, handed out once; null when the head did not ask (or it was taken). */
export function takePageRequest<N extends RequestName>(name: N): NonNullable<PageRequests[N]> | null {
  const requests = requestsElement()?.requests;
  const found = requests?.[name];
  if (!requests || !found) return null;
  delete requests[name];
  return found as NonNullable<PageRequests[N]>;
}

/** The head's level answer when it asked for the level of exactly these keys; null otherwise (nothing is taken). */
export function takePageLevel(keys: EarlyLevelKeys): Promise<EarlyLevelAnswer | null> | null {
  const element = requestsElement();
  if (!element?.requests?.level) return null;
  let asked: Partial<EarlyLevelKeys> | null = null;
  try {
    asked = JSON.parse(element.getAttribute('data-level') ?? 'null') as Partial<EarlyLevelKeys> | null;
  } catch {
    return null;
  }
  if (!asked || asked.mapping_key !== keys.mapping_key || asked.grade_key !== keys.grade_key || asked.curriculum_key !== keys.curriculum_key) return null;
  return takePageRequest('level');
}

/** The question type the page's head names for its skill, or null. */
export function pageQuestionType(): string | null {
  return requestsElement()?.getAttribute('data-question-type') || null;
}
