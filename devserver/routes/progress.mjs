// Assignments, practice rows, charts and statistics of the demo accounts. Checked like a real server
// would: sign-in (401), then role and ownership (403: a mentor sees only their own students, classes
// and assignments, a student only their own), then the query (400).
import { SUGGESTION_MENTOR, skillRecord } from '../data/assignments.mjs';
import { MAPPINGS, demoId } from '../data/curriculum.mjs';
import { assignmentSkills, hasMastered, isCompleted as completed, isCurrent, openAssignmentSkills, practiceStore, skillIdOf } from '../practice.mjs';
import * as clock from '../clock.mjs';

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../data/accounts.mjs').DemoClass} DemoClass */
/** @typedef {import('../data/assignments.mjs').DemoAssignment} DemoAssignment */
/** @typedef {import('../data/assignments.mjs').DemoProgression} DemoProgression */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

const MENTORS = ['teacher', 'parent'];
const ROLES = ['student', ...MENTORS];
const UNITS = { day: 1, week: 7 };
const TIMESPANS = ['day', 'week', 'month', 'year'];
const DAY = 24 * 60 * 60 * 1000;
// Local time with its offset, as the chart view sends it.
const CHART_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:?\d{2})$/;
// The longest chart range: enough for any range the chart offers, small enough to bound the answer.
const MAX_CHART_DAYS = 2 * 366;
const MAX_LIMIT = 100;
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });

/** An id from the query: absent gives '', anything but a plain id is refused. @param {URLSearchParams} query @param {string} field */
function queryId(query, field) {
  const value = query.get(field);
  if (value === null || value === '') return '';
  if (!ID_PATTERN.test(value)) throw refusal(400, `${field} is not an id`);
  return value;
}

/** The `limit` of a list, at most 100. @param {URLSearchParams} query */
function limitOf(query) {
  const value = query.get('limit');
  if (value === null || value === '') return MAX_LIMIT;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw refusal(400, `limit must be a whole number from 1 to ${MAX_LIMIT}`);
  return limit;
}

/** The most skills of a student's grade suggested for free play. */
const GRADE_SUGGESTIONS = 4;
/** @param {DemoAssignment} a @param {number} now */
const isPending = (a, now) => a.expired === false && !(Date.parse(a.start_date) < now);

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  const store = practiceStore(state);
  const { assignments, suggestions, progressions } = store;

  /** @returns {{ signedIn: (ctx: ApiContext) => DemoAccount | null, accountById: (id: string) => DemoAccount | undefined,
   *   studentsOf: (mentor: DemoAccount) => DemoAccount[], classes: DemoClass[] }} */
  const directory = () => {
    if (!state.directory) throw refusal(503, 'Accounts are not available');
    return state.directory;
  };
  /** @param {ApiContext} ctx @param {string[]} roles */
  const requireRole = (ctx, roles = ROLES) => {
    const account = directory().signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    if (!roles.includes(account.role)) throw refusal(403, 'Not allowed for this account');
    return account;
  };
  /** @param {DemoAccount} mentor */
  const ownStudentIds = (mentor) => new Set(directory().studentsOf(mentor).map((s) => s._id));
  /** The student named by `student`, who must be the mentor's. @param {ApiContext} ctx */
  const ownStudent = (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    const id = queryId(ctx.query, 'student');
    if (!id) throw refusal(400, 'student is required');
    const student = directory().accountById(id);
    if (!student || student.role !== 'student' || !ownStudentIds(mentor).has(id)) throw refusal(403, 'Not one of your students');
    return { mentor, student };
  };
  /** The class named by `group`, which must be the mentor's; null when none is named. @param {DemoAccount} mentor @param {ApiContext} ctx */
  const ownClass = (mentor, ctx) => {
    const id = queryId(ctx.query, 'group');
    if (!id) return null;
    const group = directory().classes.find((c) => c._id === id);
    if (!group || !group.mentor.includes(mentor._id)) throw refusal(403, 'Not one of your classes');
    return group;
  };

  /** @param {string} id */
  const personOf = (id) => {
    if (id === SUGGESTION_MENTOR._id) return { ...SUGGESTION_MENTOR };
    const account = directory().accountById(id);
    return account ? { _id: account._id, role: account.role, first_name: account.first_name, last_name: account.last_name } : null;
  };
  /** An assignment as the client reads it; for a student with `studentCompleted`. @param {DemoAssignment} a @param {DemoAccount} [student] */
  const listed = (a, student) => {
    const { freeplay: _f, ...record } = structuredClone(a);
    const group = directory().classes.find((c) => c._id === a.group);
    const own = student ? a.students.find((s) => s.student === student._id) : undefined;
    return {
      ...record, mentor: personOf(a.mentor), group: group ? { _id: group._id, name: group.name } : null,
      ...(own && completed(own) ? { studentCompleted: true } : {}),
    };
  };
  /** @param {DemoProgression} p */
  const row = (p) => {
    const user = directory().accountById(p.user);
    const { stars: _s, passed: _p, ...record } = structuredClone(p);
    return { ...record, user: user ? { _id: user._id, first_name: user.first_name, last_name: user.last_name, user_name: user.user_name } : null };
  };
  const latestFirst = (/** @type {DemoProgression} */ a, /** @type {DemoProgression} */ b) => Date.parse(b.updated_date) - Date.parse(a.updated_date);
  /** @param {Set<string> | string[]} users */
  const practiceOf = (users) => {
    const ids = new Set(users);
    return progressions.filter((p) => ids.has(p.user)).sort(latestFirst);
  };

  /** The assignments a person sees: a mentor their own, a student those assigned to them. @param {DemoAccount} account */
  const assignmentsOf = (account) => (account.role === 'student'
    ? assignments.filter((a) => a.students.some((s) => s.student === account._id))
    : assignments.filter((a) => a.mentor === account._id));
  // For the profile summary of the account routes, and the assignment editor's routes.
  state.assignmentsOf = assignmentsOf;
  state.assignments = assignments;
  state.listedAssignment = listed;
  /** The people whose practice a user sees. @param {DemoAccount} account */
  const practisers = (account) => (account.role === 'student' ? new Set([account._id]) : ownStudentIds(account));

  /** The assignment named by `assignment`, which the user must see. @param {ApiContext} ctx @param {DemoAccount} account */
  const ownAssignment = (ctx, account) => {
    const id = queryId(ctx.query, 'assignment') || queryId(ctx.query, '_id');
    if (!id) throw refusal(400, 'assignment is required');
    const found = assignments.find((a) => a._id === id);
    if (!found) throw refusal(404, 'No such assignment');
    if (!assignmentsOf(account).includes(found)) throw refusal(403, 'Not one of your assignments');
    return found;
  };

  /** A statistics summary over the practice of `users` and the assignments `list`. */
  const summary = (/** @type {Iterable<string>} */ users, /** @type {DemoAssignment[]} */ list, /** @type {DemoAccount | null} */ of) => {
    const now = clock.now();
    const played = practiceOf([...users]);
    const sum = (/** @type {'correct' | 'incorrect' | 'time' | 'stars'} */ field) => played.reduce((total, p) => total + p[field], 0);
    const today = new Date(now).toISOString().slice(0, 10);
    const current = list.filter((a) => isCurrent(a, now)).sort((a, b) => Date.parse(a.end_date) - Date.parse(b.end_date));
    const skills = new Set(played.map((p) => /** @type {{ _id: string }} */ (p.mapping)._id));
    return {
      alltime: { correct: sum('correct'), incorrect: sum('incorrect'), time: sum('time'), stars: sum('stars') },
      totalPendingAssignments: list.filter((a) => isPending(a, now)).length,
      // The list itself: the dashboards show how many there are.
      totalCurrentAssignments: current.map((a) => listed(a, of?.role === 'student' ? of : undefined)),
      currentAssignment: current[0] ? listed(current[0]) : {},
      hasAssignments: list.length > 0,
      latestProgressionDate: played[0]?.updated_date ?? null,
      todaysStars: played.filter((p) => p.updated_date.startsWith(today)).reduce((total, p) => total + p.stars, 0),
      skills: { completed: skills.size, all: 40 },
      standards: { completed: Math.ceil(skills.size / 2), all: 20 },
    };
  };
  /**
   * The skills and standards of a student's grade that the student has completed: a skill once its last level is
   * passed, a standard once every skill of it is. @param {DemoAccount} student
   */
  const gradeCompletion = (student) => {
    const grade = MAPPINGS.filter((m) => m.curriculum_key === 'CC' && m.grade_key === student.grade_key);
    const done = new Set(grade.filter((m) => hasMastered(store, student._id, m._id, m.progressions_total)));
    const standardOf = (/** @type {typeof MAPPINGS[number]} */ m) => `${m.domain_key}.${m.standard_key}`;
    const standards = [...new Set(grade.map(standardOf))];
    return {
      skills: { completed: done.size, all: grade.length },
      standards: { completed: standards.filter((key) => grade.every((m) => standardOf(m) !== key || done.has(m))).length, all: standards.length },
    };
  };
  /** A user's own statistics, or a student's as a mentor sees it. @param {DemoAccount} account */
  const userSummary = (account) => {
    const { classes, studentsOf } = directory();
    if (account.role === 'student') {
      return {
        ...summary([account._id], assignmentsOf(account), account),
        ...gradeCompletion(account),
        classes: classes.filter((c) => c.students.includes(account._id)).map((c) => ({ _id: c._id, name: c.name })),
        hasParents: (account.mentors ?? []).some((id) => directory().accountById(id)?.role === 'parent'),
      };
    }
    const students = studentsOf(account);
    return {
      ...summary(students.map((s) => s._id), assignmentsOf(account), account),
      classes: classes.filter((c) => c.mentor.includes(account._id)).map((c) => ({ _id: c._id, name: c.name })),
      students: students.map((s) => ({ _id: s._id, first_name: s.first_name, last_name: s.last_name })),
      hasParents: false,
    };
  };

  /**
   * The chart query: a range of at most two years in local time with offset, and its unit; null when a bound
   * does not read. An end before the start is a range without periods. @param {URLSearchParams} query
   */
  const chartRange = (query) => {
    const start = query.get('start') ?? '';
    const end = query.get('end') ?? '';
    const unit = query.get('unit') ?? '';
    const from = Date.parse(start);
    const to = Date.parse(end);
    if (!CHART_TIME.test(start) || !CHART_TIME.test(end) || !Number.isFinite(from) || !Number.isFinite(to)) return null;
    if (to - from > MAX_CHART_DAYS * DAY) throw refusal(400, `The range may span at most ${MAX_CHART_DAYS} days`);
    if (!['day', 'week', 'month'].includes(unit)) throw refusal(400, 'unit must be "day", "week" or "month"');
    return { from, to, unit };
  };
  /**
   * The chart series of `users` over the query's range (practice up to the end of the end day), with its grade
   * or skill filter; bounds that do not read answer a 409 body. @param {ApiContext} ctx @param {Iterable<string>} users
   */
  const chart = (ctx, users) => {
    const range = chartRange(ctx.query);
    if (!range) return { status: 409, message: ['start and end must be local times with their offset'] };
    const { from, to, unit } = range;
    const grade = ctx.query.get('grade_key');
    const category = ctx.query.get('skill_categories');
    /** @type {number[]} */
    const x = [];
    for (let t = from; t <= to;) {
      x.push(t);
      if (unit === 'month') {
        const next = new Date(t);
        next.setUTCMonth(next.getUTCMonth() + 1);
        t = next.getTime();
      } else t += UNITS[/** @type {'day' | 'week'} */ (unit)] * DAY;
    }
    const y = x.map(() => [0, 0, 0]);
    for (const p of practiceOf([...users])) {
      const mapping = /** @type {{ grade_key: string, skill_categories: string[] }} */ (p.mapping);
      if (grade && mapping.grade_key !== grade) continue;
      if (category && !mapping.skill_categories.includes(category)) continue;
      const time = Date.parse(p.updated_date);
      if (x.length === 0 || time < from || time >= to + DAY) continue;
      let slot = x.length - 1;
      while (slot > 0 && x[slot] > time) slot -= 1;
      y[slot][0] += p.correct;
      y[slot][1] += p.incorrect;
      y[slot][2] += p.time;
    }
    return { series: ['correct', 'incorrect', 'time'], x, y };
  };

  router.get('/assignments/getDataForProfile', (ctx) => {
    const account = requireRole(ctx);
    return assignmentsOf(account).map((a) => listed(a, account.role === 'student' ? account : undefined));
  });
  /** The site's suggestion of one skill for free play. @param {typeof MAPPINGS[number]} mapping */
  const siteSuggestion = (mapping) => {
    const now = clock.now();
    return {
      _id: demoId('suggestion', mapping._id), name: '', type: 'practice', questions: 10, mappings: [skillRecord(mapping)], students: [],
      group: null, mentor: { ...SUGGESTION_MENTOR }, start_date: new Date(now).toISOString(), end_date: new Date(now + 7 * DAY).toISOString(),
      expired: false, performance: { correct: 0, incorrect: 0, time: 0 }, language_key: 'EN',
    };
  };
  /**
   * A student's suggestions: first the skills still open in each current assignment (due first first, named
   * by the assignment), then the site's free play on skills of the student's grade that the student has not
   * mastered, then what the student's mentors suggest. @param {DemoAccount} student
   */
  const studentSuggestions = (student) => {
    const forAssignments = openAssignmentSkills(store, student._id, clock.now())
      .map(({ assignment, open }) => ({ ...listed(assignment, student), mappings: structuredClone(open) }));
    const suggested = new Set(forAssignments.flatMap((s) => s.mappings.map((m) => String(/** @type {{ _id: string }} */ (m)._id))));
    const gradeSkills = MAPPINGS.filter((m) => m.curriculum_key === 'CC' && m.grade_key === student.grade_key && !suggested.has(m._id)
      && !hasMastered(store, student._id, m._id, m.progressions_total)).slice(0, GRADE_SUGGESTIONS).map(siteSuggestion);
    const site = gradeSkills.length ? gradeSkills : suggestions.filter((s) => s.mentor === SUGGESTION_MENTOR._id).map((s) => listed(s, student));
    const fromMentors = suggestions.filter((s) => s.mentor !== SUGGESTION_MENTOR._id && s.students.some((entry) => entry.student === student._id));
    return [...forAssignments, ...site, ...fromMentors.map((s) => listed(s, student))];
  };
  // Free-play suggestions: a student's own (above); for a mentor the site's and the mentor's own.
  router.get('/assignments/getSuggestions', (ctx) => {
    const account = requireRole(ctx);
    if (account.role === 'student') return studentSuggestions(account);
    return suggestions.filter((s) => s.mentor === SUGGESTION_MENTOR._id || s.mentor === account._id).map((s) => listed(s));
  });
  router.get('/assignments/getDataById', (ctx) => {
    const account = requireRole(ctx);
    return listed(ownAssignment(ctx, account), account.role === 'student' ? account : undefined);
  });

  // Telling the students of a new assignment: only its own mentor may, and nothing is mailed here. The answer has
  // one entry per student of it, null for a student without an e-mail address.
  router.get('/mail/newAssignment', (ctx) => {
    const account = requireRole(ctx, MENTORS);
    const found = ownAssignment(ctx, account);
    return found.students.map((entry) => {
      const student = directory().accountById(entry.student);
      return student?.email ? { student: student._id } : null;
    });
  });

  /** An assignment with what each of its students has done on its skills since it began. @param {DemoAssignment} a @param {DemoAccount} account */
  const detail = (a, account) => {
    const skillIds = a.mappings.map((m) => /** @type {{ _id: string }} */ (m)._id);
    const since = Date.parse(a.start_date);
    const played = practiceOf(a.students.map((s) => s.student))
      .filter((p) => skillIds.includes(skillIdOf(p)) && Date.parse(p.updated_date) >= since);
    const students = a.students.map((entry) => {
      const mappingProgress = assignmentSkills(a, entry.student, store).map((skill) => ({
        mapping: skill.id, complete: completed(entry) || skill.done,
        stats: { totalQuestions: skill.answered, totalCorrect: skill.correct, totalTime: skill.time },
      }));
      const totalComplete = mappingProgress.filter((m) => m.complete).length;
      return { student: entry.student, mappingProgress, assignmentComplete: completed(entry), totalComplete, totalMappings: skillIds.length };
    });
    // A student sees their own entry first.
    if (account.role === 'student') students.sort((p, q) => Number(q.student === account._id) - Number(p.student === account._id));
    const visible = account.role === 'student' ? students.filter((s) => s.student === account._id) : students;
    const rows = account.role === 'student' ? played.filter((p) => p.user === account._id) : played;
    return { assignment: listed(a, account.role === 'student' ? account : undefined), progressions: rows.map(row), students: visible };
  };
  router.get('/assignments/detail', (ctx) => {
    const account = requireRole(ctx);
    return detail(ownAssignment(ctx, account), account);
  });
  router.get('/assignments/mentorDetail', (ctx) => {
    const account = requireRole(ctx, MENTORS);
    return detail(ownAssignment(ctx, account), account);
  });
  router.get('/assignments/studentDetail', (ctx) => {
    const account = requireRole(ctx, ['student']);
    return detail(ownAssignment(ctx, account), account);
  });

  // The latest practice of the user (a mentor's: of their students), or of one of the mentor's classes.
  router.get('/progression/getGroupLevels', (ctx) => {
    const account = requireRole(ctx);
    const limit = limitOf(ctx.query);
    if (ctx.query.get('group')) {
      if (!MENTORS.includes(account.role)) throw refusal(403, 'Not allowed for this account');
      const group = /** @type {DemoClass} */ (ownClass(account, ctx));
      return practiceOf(group.students).slice(0, limit).map(row);
    }
    return practiceOf(practisers(account)).slice(0, limit).map(row);
  });
  router.get('/progression/getProgressionForChart', (ctx) => {
    const account = requireRole(ctx);
    return chart(ctx, practisers(account));
  });
  router.get('/progression/getFilteredStats', (ctx) => {
    const account = requireRole(ctx);
    const type = ctx.query.get('type');
    if (type !== null && type !== 'level') throw refusal(400, 'type must be "level"');
    const grade = ctx.query.get('grade_key');
    const category = ctx.query.get('skill_categories');
    // A period: `created_date[$gt]` with its `timespan`; any other operator on the date answers a 409 body.
    const operators = [...ctx.query.keys()].filter((key) => key.startsWith('created_date'));
    if (operators.some((key) => key !== 'created_date[$gt]')) return { status: 409, message: ['created_date takes only $gt'] };
    const since = ctx.query.get('created_date[$gt]');
    const after = since === null ? -Infinity : Date.parse(since);
    if (since !== null && (!Number.isFinite(after) || !TIMESPANS.includes(ctx.query.get('timespan') ?? ''))) {
      return { status: 409, message: ['created_date[$gt] takes a date and a timespan of day, week, month or year'] };
    }
    const played = practiceOf(practisers(account)).filter((p) => {
      const mapping = /** @type {{ grade_key: string, skill_categories: string[] }} */ (p.mapping);
      return (!grade || mapping.grade_key === grade) && (!category || mapping.skill_categories.includes(category))
        && Date.parse(p.updated_date) > after;
    });
    const total = (/** @type {'correct' | 'incorrect' | 'time' | 'stars'} */ field) => played.reduce((n, p) => n + p[field], 0);
    const skills = new Set(played.map((p) => /** @type {{ _id: string }} */ (p.mapping)._id));
    return {
      correct: total('correct'), incorrect: total('incorrect'), time: total('time'), stars: total('stars'),
      skillCounts: { completed: [...skills].length, all: Math.max(skills.size, 10) },
    };
  });

  router.get('/mentor/getAssignmentsProxy', (ctx) => {
    const { mentor, student } = ownStudent(ctx);
    const limit = limitOf(ctx.query);
    return assignments.filter((a) => a.mentor === mentor._id && a.students.some((s) => s.student === student._id))
      .slice(0, limit).map((a) => listed(a, student));
  });
  router.get('/mentor/getProgressionProxy', (ctx) => {
    const { student } = ownStudent(ctx);
    return practiceOf([student._id]).slice(0, limitOf(ctx.query)).map(row);
  });
  router.get('/mentor/getStatsProxy', (ctx) => {
    const { student } = ownStudent(ctx);
    limitOf(ctx.query);
    return userSummary(student);
  });
  // A parent's summary over all their children.
  router.get('/mentor/getAllStats', (ctx) => userSummary(requireRole(ctx, MENTORS)));

  router.get('/group/getStats', (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    const group = ownClass(mentor, ctx);
    if (!group) throw refusal(400, 'group is required');
    return {
      ...summary(group.students, assignments.filter((a) => a.group === group._id), null),
      classes: [], parents: [], students: group.students.map((id) => ({ _id: id })),
    };
  });
  router.get('/group/getGroupForChart', (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    const group = ownClass(mentor, ctx);
    return chart(ctx, group ? group.students : ownStudentIds(mentor));
  });
  router.get('/user/getUserStats', (ctx) => userSummary(requireRole(ctx)));
}
