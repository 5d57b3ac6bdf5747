// Drawable objects of a question: the cache of figures and custom objects by id, the drawing areas,
// and the generated tables of the custom objects (number tables, multiplication and decimal models).

export interface ShapeSpec {
  type?: string;
  [field: string]: unknown;
}

export interface CanvasShape {
  graphics?: ShapeSpec[];
  domId?: string;
  [field: string]: unknown;
}

export interface CanvasRecord {
  grid?: ShapeSpec;
  shapes?: CanvasShape[];
  [field: string]: unknown;
}

export interface CustomObject {
  type?: string;
  data?: unknown;
  options?: Record<string, unknown>;
  editable?: unknown;
  max?: number;
  rows?: number;
  cols?: number;
  mark?: MultiplyMark;
  value?: number;
  className?: string;
  id?: string;
  [field: string]: unknown;
}

/** A record that may carry objects: the question itself, a choice, a custom object. */
export interface ObjectHolder {
  questionObjects?: unknown;
  customObjects?: CustomObject[];
  canvas?: CanvasRecord;
  options?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface DrawableEntry {
  id: string;
  objectsLayout: string;
  layoutHelper: string;
  shape?: ShapeSpec[] & { id?: string };
  [field: string]: unknown;
}

export type ObjectsCache = Record<string, DrawableEntry | CanvasShape>;
export type IdSource = (prefix: 'gnr' | 'cnv') => string;

export interface TableCell {
  type: string;
  text: number;
}
export type TableRow = (TableCell | number | '')[];

export interface MultiplyMark {
  fromX: number;
  toX: number;
  fromY: number;
  toY: number;
}

/** Rows of a cells each, b rows; cell n = 10 × row + column + 1, or a marked record when `marked` has n. */
export function generateNumberTable(a: number, b: number, marked?: Record<string, unknown> | null): TableRow[] {
  const rows: TableRow[] = [];
  for (let r = 0; r < b; r += 1) {
    const row: TableRow = [];
    for (let c = 0; c < a; c += 1) {
      const n = 10 * r + c + 1;
      row.push(marked && Object.prototype.hasOwnProperty.call(marked, n) ? { type: String(marked[n]), text: n } : n);
    }
    rows.push(row);
  }
  return rows;
}

/** Rows of a cells each, b rows; a cell whose mark k is above 0 becomes the record "marked-k". */
export function generateTableModel(a: number, b: number, mark: (x: number, y: number) => number): TableRow[] {
  const rows: TableRow[] = [];
  for (let y = 0; y < b; y += 1) {
    const row: TableRow = [];
    for (let x = 0; x < a; x += 1) {
      const k = mark(x, y);
      row.push(k > 0 ? { type: `marked-${k}`, text: k } : '');
    }
    rows.push(row);
  }
  return rows;
}

/** Columns inside [fromX, toX) count 1, rows inside [fromY, toY) count 2, so the overlap is 3. */
export function generateMultiplyModel(a: number, b: number, mark: MultiplyMark): TableRow[] {
  return generateTableModel(a, b, (x, y) =>
    (mark.fromX <= x && x < mark.toX ? 1 : 0) + (mark.fromY <= y && y < mark.toY ? 2 : 0));
}

/** The first `value` cells are marked, filling each column from the top, column after column. */
export function generateDecimalModel(a: number, b: number, value: number): TableRow[] {
  return generateTableModel(a, b, (x, y) => (x * b + y < value ? 1 : 0));
}

function largestCount(data: unknown): number | undefined {
  if (!Array.isArray(data)) return undefined;
  const counts = data.map((item) => Number((item as { count?: unknown })?.count)).filter((n) => Number.isFinite(n));
  return counts.length ? Math.max(...counts) : undefined;
}

/** Fills in the generated parts of a custom object by its type, in place. */
export function prepareCustomObject(object: CustomObject, question: ObjectHolder): void {
  const firstClassName = question.customObjects?.[0]?.className;
  const data = object.data as Record<string, unknown> | unknown[] | undefined;
  switch (object.type) {
    case 'table':
      if (data && !Array.isArray(data) && typeof data.rows === 'number') {
        data.type = 'number-table';
        data.rows = generateNumberTable(data.rows, Number(data.cols), data.cells as Record<string, unknown>);
      }
      break;
    case 'tally1':
      if (object.editable && object.max !== undefined && Array.isArray(data)) {
        for (const item of data) if (item && typeof item === 'object') (item as Record<string, unknown>).count = object.max;
      }
      break;
    case 'pictograms2':
    case 'tally3':
      object.max = largestCount(data);
      break;
    case 'multiply-model':
      object.data = {
        className: firstClassName,
        rows: generateMultiplyModel(Number(object.rows), Number(object.cols), object.mark ?? { fromX: 0, toX: 0, fromY: 0, toY: 0 }),
      };
      break;
    case 'decimal-model':
      object.data = { className: firstClassName, rows: generateDecimalModel(Number(object.rows), Number(object.cols), Number(object.value)) };
      break;
    default:
      break;
  }
}

/**
 * Registers an object record under a new id. A record with figures gets a new entry whose `shape` is
 * the figure list flattened one level; any other record is its own entry. Defaults, then the record's
 * fields, then its options' fields, then the id.
 */
export function registerObject(record: ObjectHolder, cache: ObjectsCache, nextId: IdSource): DrawableEntry {
  const id = nextId('gnr');
  let entry: Record<string, unknown> = record;
  if (Array.isArray(record.questionObjects)) {
    const shape = (record.questionObjects as unknown[]).flat(1) as DrawableEntry['shape'] & object;
    shape.id = id;
    record.questionObjects = shape;
    entry = { shape };
  }
  // Merged before assigning: the record may be its own entry, and its fields must beat the defaults.
  const fields: Record<string, unknown> = { objectsLayout: 'inline', layoutHelper: '', ...record, ...(record.options ?? {}), id };
  // A record's own layout options beat those of its options, also when the record is its own entry.
  if (entry === record && record.layoutOptions !== undefined) fields.layoutOptions = record.layoutOptions;
  Object.assign(entry, fields);
  cache[id] = entry as DrawableEntry;
  return entry as DrawableEntry;
}

/** The question, its custom objects and its choices' objects, in that order. */
export function formatObjects(question: ObjectHolder, choices: unknown[] | undefined, cache: ObjectsCache, nextId: IdSource): void {
  registerObject(question, cache, nextId);
  for (const object of question.customObjects ?? []) {
    prepareCustomObject(object, question);
    registerObject(object, cache, nextId);
  }
  for (const choice of choices ?? []) {
    if (!choice || typeof choice !== 'object') continue;
    const holder = choice as ObjectHolder;
    if (Array.isArray(holder.questionObjects)) {
      const entry = registerObject({ ...holder }, cache, nextId);
      holder.questionObjects = entry;
    }
    for (const object of holder.customObjects ?? []) {
      prepareCustomObject(object, question);
      registerObject(object, cache, nextId);
    }
  }
}

/** Puts a canvas grid first on its surface and gives every canvas shape an id of its own. */
export function formatCanvasObject(holder: ObjectHolder, cache: ObjectsCache, nextId: IdSource): void {
  const canvas = holder.canvas;
  if (!canvas || typeof canvas !== 'object') return;
  if (canvas.grid) {
    canvas.grid.type = 'grid';
    canvas.shapes ??= [];
    canvas.shapes[0] ??= { graphics: [] };
    const first = canvas.shapes[0];
    first.graphics ??= [];
    if (first.graphics[0] !== canvas.grid) first.graphics.unshift(canvas.grid);
  }
  for (const shape of canvas.shapes ?? []) {
    const id = nextId('cnv');
    shape.domId = id;
    cache[id] = shape;
  }
}

/** The question's drawing area first, then its choices' from the last to the first. */
export function formatCanvasObjects(question: ObjectHolder, choices: unknown[] | undefined, cache: ObjectsCache, nextId: IdSource): void {
  formatCanvasObject(question, cache, nextId);
  const list = choices ?? [];
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const choice = list[i];
    if (choice && typeof choice === 'object') formatCanvasObject(choice as ObjectHolder, cache, nextId);
  }
}
