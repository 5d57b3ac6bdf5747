// The records the quiz screens and the quiz server exchange, and the wire form of the host's
// scratch-pad strokes.
import type { MappingRecord } from '@/shared/curriculum';
import type { AssetRecord } from '@/apps/game/engine/preload';
import type { QuestionRecord } from '@/collections/question';
import type { Stroke } from '@/libs/sketchpad';

export type GameMode = 'hub' | 'both';
export type TotalQuestions = '2' | '5' | '10' | '15' | '20' | '25' | '30';
export type TimePerQuestion = '10' | '20' | '45' | '60' | '180' | '300' | 'unlimited';

/** The host's choices for one game. */
export interface QuizOptions {
  mapping: MappingRecord;
  category_key: string;
  sessionName: string;
  gameMode: GameMode;
  showScores: boolean;
  totalQuestions: TotalQuestions;
  timePerQuestion: TimePerQuestion;
  autoStart: boolean;
}

/** The questions of one game; the right answer of a question is the `choice` of its first `answer`. */
export interface QuizGameData {
  mapping: MappingRecord[];
  object_ref: AssetRecord[];
  questions: QuestionRecord[];
  progression_count: number;
  progression_level: number;
}

/** A game as the server created it: its join code, its questions and the options it keeps. */
export interface QuizGameState extends QuizOptions {
  gameID: string;
  gameData: QuizGameData;
}

export interface QuizPlayer {
  playerid: string;
  name: string;
  sid: string;
}

export interface AnswerListEntry {
  playerid: string;
  correct: boolean;
}

export interface PlayerAnswer {
  correct: boolean;
  timedout: boolean;
  /** Whole milliseconds from the question's start, as the server sent it, to the answer. */
  answerTime: number;
  /** The question answered, so that an answer delayed past the next question is not taken for it. */
  questionIndex?: number;
}

export interface QuestionResult {
  correct: boolean;
  timedout: boolean;
  /** The answer reached the game after the server had closed the question for this player. */
  notReceived?: boolean;
  pointsEarned: number;
  totalPoints: number;
}

export interface ScoreEntry {
  name: string;
  score: number;
}

export interface FinalScore {
  name: string;
  totalScore: number;
}

/** The host's pad: its size in pixels and its strokes as the JSON text of a list of `WireStroke`. */
export interface SketchData {
  width: number;
  height: number;
  sketch: string;
}

export interface CountdownValue {
  message: string;
  time: number;
}

export interface JoinFailure {
  msg: string;
}

/** The player's session, kept in a cookie so that a reloaded page can rejoin. */
export interface QuizSession {
  name: string;
  gameID: string;
  playerid: string;
}

/** One stroke on the wire: "M x,y L x,y …" in pixels of the sender's pad, with its pen. */
export interface WireStroke {
  path: string;
  color: string;
  width: number;
}

type Point = [number, number];

const isPositive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const NUMBER = '-?\\d+(?:\\.\\d+)?';
const POINT = `${NUMBER},${NUMBER}`;
const PATH = new RegExp(`^M${POINT}(?:L${POINT})*$`);

/** "M" and the points joined by "L", each as whole pixels "x,y". */
export function pathOfPoints(points: readonly (readonly (number | undefined)[])[]): string {
  return 'M' + points.map((p) => `${Math.round(p[0] ?? 0)},${Math.round(p[1] ?? 0)}`).join('L');
}

/** The points of a wire path, each coordinate read as an integer; null when the text is no such path. */
export function pointsOfPath(path: string): Point[] | null {
  const compact = path.replace(/\s+/g, '');
  if (!PATH.test(compact)) return null;
  return compact.slice(1).split('L').map((pair) => {
    const [x, y] = pair.split(',');
    return [Number.parseInt(x ?? '', 10), Number.parseInt(y ?? '', 10)];
  });
}

/** The pad's strokes as the host sends them; null when the pad holds none (nothing is sent then). */
export function sketchOfStrokes(strokes: readonly Stroke[], width: number, height: number): SketchData | null {
  const wire: WireStroke[] = strokes.filter((s) => s.points.length > 0)
    .map((s) => ({ path: pathOfPoints(s.points), color: s.color, width: s.width }));
  if (!wire.length) return null;
  return { width, height, sketch: JSON.stringify(wire) };
}

/**
 * The host's strokes fitted to a pad of `padWidth` × `padHeight`: every point scaled by the ratio of
 * the two pads and rounded. A record without a positive size, or whose sketch is not a list, is
 * dropped (null); a stroke whose path does not parse is left out; of a stroke only its path, colour
 * and pen width pass.
 */
export function strokesOfSketch(data: unknown, padWidth: number, padHeight: number): WireStroke[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { width, height, sketch } = data as Partial<SketchData>;
  if (!isPositive(width) || !isPositive(height) || typeof sketch !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(sketch);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const fx = padWidth / width;
  const fy = padHeight / height;
  const strokes: WireStroke[] = [];
  for (const item of list) {
    const { path, color, width: pen } = (item ?? {}) as Partial<WireStroke>;
    if (typeof path !== 'string' || typeof color !== 'string' || !isPositive(pen)) continue;
    const points = pointsOfPath(path);
    if (!points) continue;
    strokes.push({ path: pathOfPoints(points.map(([x, y]) => [x * fx, y * fy])), color, width: pen });
  }
  return strokes;
}

/** A wire stroke as the pad widget draws it. */
export function padStroke(stroke: WireStroke): Stroke {
  return { color: stroke.color, width: stroke.width, points: pointsOfPath(stroke.path) ?? [] };
}
