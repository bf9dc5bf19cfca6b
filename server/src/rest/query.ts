/*
 * Parses the query string of a REST request into plain data from which SQL can be built.
 * parseQuery walks the parameters in order: reserved names go to their own parsers, and any other
 * key is read as a column filter. Select lists and logic trees are nested text, so both are cut by
 * splitTopLevel and parsed recursively. Malformed input is thrown as a bad request, so a caller
 * gets either a complete result or an error.
 */
import { badRequest } from './errors';

/** Parsed forms of a PostgREST request's query string. Identifiers are checked against the schema later. */

export const FILTER_OPS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is'] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

export interface Condition {
  readonly kind: 'cond';
  readonly column: string;
  readonly op: FilterOp;
  readonly negate: boolean;
  /** A list for `in`, a single text otherwise. */
  readonly value: string | readonly string[];
}

export interface Logic {
  readonly kind: 'logic';
  readonly op: 'and' | 'or';
  readonly negate: boolean;
  /**
   * Not empty when it comes from parseLogic: `()` gives one empty item, which has no dot and is
   * refused. filterSql relies on that, as it joins the items without a check.
   */
  readonly items: readonly FilterNode[];
}

export type FilterNode = Condition | Logic;

export type SelectItem =
  | { readonly kind: 'star' }
  | { readonly kind: 'column'; readonly name: string; readonly alias: string | undefined }
  | {
      readonly kind: 'embed';
      readonly relation: string;
      readonly alias: string | undefined;
      /**
       * Holds only stars and columns, as parseSelectItem refuses an embed within an embed.
       */
      readonly columns: readonly SelectItem[];
    };

export interface OrderTerm {
  readonly column: string;
  readonly descending: boolean;
  /**
   * Undefined leaves the place of nulls to the database's default for the direction.
   */
  readonly nulls: 'first' | 'last' | undefined;
}

export interface ParsedQuery {
  readonly select: readonly SelectItem[];
  readonly filters: readonly FilterNode[];
  readonly order: readonly OrderTerm[];
  readonly limit: number | undefined;
  readonly offset: number | undefined;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function isFilterOp(value: string): value is FilterOp {
  return (FILTER_OPS as readonly string[]).includes(value);
}

/** Splits on commas that are outside parentheses and double quotes. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Skips the escaped character, so `\"` does not end the quoted part.
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    // Checked at each step, since `a)(b` would be back at depth 0 by the end.
    if (depth < 0) throw badRequest('"failed to parse select parameter"', `Unexpected ")" in "${text}"`);
  }
  if (depth !== 0 || quoted) throw badRequest('Unbalanced parentheses or quotes', text);
  // The last part is pushed even when empty, so an empty text gives one empty part rather than
  // none.
  parts.push(text.slice(start));
  return parts;
}

function identifier(name: string, what: string): string {
  if (!IDENTIFIER.test(name)) throw badRequest(`"failed to parse ${what}"`, `Unexpected identifier "${name}"`);
  return name;
}

function parseSelectItem(raw: string, depth: number): SelectItem {
  const item = raw.trim();
  if (item === '*') return { kind: 'star' };
  // `author:users(id,name)` gives alias `author`, name `users` and inner `id,name`. The greedy
  // group runs to the final parenthesis, so inner still holds any nested ones for the next split.
  const match = /^(?:([A-Za-z_][A-Za-z0-9_]*):)?([A-Za-z_][A-Za-z0-9_]*)(?:\((.*)\))?$/s.exec(item);
  if (!match) throw badRequest('"failed to parse select parameter"', `Unexpected item "${item}"`);
  const [, alias, name = '', inner] = match;
  if (inner === undefined) return { kind: 'column', name, alias };
  if (depth > 0) throw badRequest('"failed to parse select parameter"', 'Nested embedding is not supported');
  return { kind: 'embed', relation: name, alias, columns: parseSelect(inner === '' ? '*' : inner, depth + 1) };
}

/** The most items one level of `select=` may name; no table has nearly as many columns. */
export const MAX_SELECT_ITEMS = 100;

function selectError(details: string): never {
  throw badRequest('"failed to parse select parameter"', details, 'PGRST100');
}

export function parseSelect(text: string, depth = 0): SelectItem[] {
  if (text.trim() === '') return [{ kind: 'star' }];
  const parts = splitTopLevel(text);
  // Counted before the items are parsed, so an oversized list costs no more than one split.
  if (parts.length > MAX_SELECT_ITEMS) selectError(`More than ${MAX_SELECT_ITEMS} items in select`);
  const items = parts.map((part) => parseSelectItem(part, depth));
  // Each column, relation and output name once per level: the database builds every item of every
  // row before the answer's size is known, so repeats only multiply the cost of an answer.
  const sources = new Set<string>();
  // Two sets are needed: `id,x:id` repeats a source under different names, while `a:id,a:name`
  // gives different sources one name.
  const names = new Set<string>();
  for (const item of items) {
    const source = item.kind === 'star' ? '*' : item.kind === 'column' ? `column ${item.name}` : `relation ${item.relation}`;
    if (sources.has(source)) {
      selectError(item.kind === 'embed' ? `The relation "${item.relation}" is embedded more than once` : `"${source}" is selected more than once`);
    }
    sources.add(source);
    // A star's columns are not known here, so it takes no name.
    if (item.kind === 'star') continue;
    const name = item.alias ?? (item.kind === 'column' ? item.name : item.relation);
    if (names.has(name)) selectError(`The name "${name}" is given to more than one item`);
    names.add(name);
  }
  return items;
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((term) => {
    const [column = '', ...mods] = term.trim().split('.');
    identifier(column, 'order parameter');
    let descending = false;
    let nulls: OrderTerm['nulls'];
    let sawDirection = false;
    for (const mod of mods) {
      // A direction is taken once and only before the nulls part: `age.desc.nullslast` passes,
      // `age.nullslast.desc` is refused.
      if ((mod === 'asc' || mod === 'desc') && !sawDirection && nulls === undefined) {
        descending = mod === 'desc';
        sawDirection = true;
      } else if ((mod === 'nullsfirst' || mod === 'nullslast') && nulls === undefined) {
        nulls = mod === 'nullsfirst' ? 'first' : 'last';
      } else {
        throw badRequest('"failed to parse order parameter"', `Unexpected "${mod}" in "${term}"`);
      }
    }
    return { column, descending, nulls };
  });
}

export function parseCount(text: string, name: 'limit' | 'offset'): number {
  // Fifteen digits stay below 2^53, so Number() keeps the value exact.
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`"failed to parse ${name} parameter"`, `"${text}" is not a non-negative integer`);
  return Number(text);
}

/** Reads a double-quoted value starting at `start` (the opening quote); backslash escapes the next character. */
function readQuoted(text: string, start: number): { value: string; end: number } {
  let value = '';
  for (let i = start + 1; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\') {
      i++;
      // A backslash at the very end escapes nothing, so the text counts as unterminated.
      if (i >= text.length) break;
      value += text[i];
    } else if (ch === '"') return { value, end: i + 1 };
    else value += ch;
  }
  throw badRequest('"failed to parse filter"', 'Unterminated double quote');
}

/** Items of an `in.(…)` list: quoted or plain values separated by commas. */
function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw badRequest('"failed to parse filter (in)"', `Expected a list in parentheses, got "${text}"`);
  const inner = text.slice(1, -1);
  // `in.()` is a valid empty list; without this the loop would read it as one empty value.
  if (inner === '') return [];
  const values: string[] = [];
  let i = 0;
  // `<=` lets a trailing comma yield a last empty value: for `a,` the second pass starts at i = 2,
  // the length, and pushes an empty text.
  while (i <= inner.length) {
    if (inner[i] === '"') {
      const quoted = readQuoted(inner, i);
      values.push(quoted.value);
      i = quoted.end;
    } else {
      let j = i;
      while (j < inner.length && inner[j] !== ',') j++;
      const plain = inner.slice(i, j);
      if (plain.includes('"') || plain.includes('(') || plain.includes(')')) {
        throw badRequest('"failed to parse filter (in)"', `Reserved characters in "${plain}" must be quoted`);
      }
      values.push(plain);
      i = j;
    }
    if (i >= inner.length) break;
    if (inner[i] !== ',') throw badRequest('"failed to parse filter (in)"', `Unexpected "${inner[i] ?? ''}" in list`);
    i++;
  }
  return values;
}

/** `op.value` or `not.op.value` of a column filter. */
export function parseOperation(column: string, text: string, unquote: boolean): Condition {
  identifier(column, 'filter');
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Cut at the first dot only, so `eq.1.5` keeps the value `1.5`.
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (dot < 0 || !isFilterOp(op)) throw badRequest('"failed to parse filter"', `Unknown operator in "${column}=${text}"`);
  let raw = rest.slice(dot + 1);
  if (op === 'in') return { kind: 'cond', column, op, negate, value: parseList(raw) };
  // Only logic trees pass `unquote` as true, because there quotes protect commas and parentheses.
  // In a plain parameter the quotes are part of the value.
  if (unquote && raw.startsWith('"')) {
    const quoted = readQuoted(raw, 0);
    if (quoted.end !== raw.length) throw badRequest('"failed to parse logic tree"', `Unexpected text after "${quoted.value}"`);
    raw = quoted.value;
  }
  // conditionSql writes this word into the SQL text instead of binding it, so this list decides
  // what can get there.
  if (op === 'is' && !['null', 'not_null', 'true', 'false', 'unknown'].includes(raw.toLowerCase())) {
    throw badRequest('"failed to parse filter (is)"', `"${raw}" is not one of null, not_null, true, false, unknown`);
  }
  return { kind: 'cond', column, op, negate, value: raw };
}

/** The deepest and()/or() nesting served; deeper trees would exhaust the parser's and the database's stacks. */
export const MAX_LOGIC_DEPTH = 2000;

/** Parses `(item,item,…)` of an `or`/`and` parameter; items are conditions or nested `and(…)`/`or(…)`. */
export function parseLogic(op: 'and' | 'or', negate: boolean, text: string, depth = 0): Logic {
  if (depth > MAX_LOGIC_DEPTH) {
    throw badRequest('"failed to parse logic tree"', `and()/or() is nested deeper than ${MAX_LOGIC_DEPTH} levels`);
  }
  const trimmed = text.trim();
  if (!trimmed.startsWith('(') || !trimmed.endsWith(')')) {
    throw badRequest('"failed to parse logic tree"', `Expected "(…)" after ${op}=, got "${text}"`);
  }
  // A plain loop and prefix tests rather than map() and a regular expression: each nesting
  // level then costs one stack frame, and the depth cap is what limits the tree.
  const items: FilterNode[] = [];
  for (const item of splitTopLevel(trimmed.slice(1, -1))) {
    const negated = item.startsWith('not.');
    const rest = negated ? item.slice(4) : item;
    const logic = rest.startsWith('and(') ? 'and' : rest.startsWith('or(') ? 'or' : undefined;
    if (logic !== undefined && rest.endsWith(')')) {
      // Cutting off the operator leaves the parenthesised list the recursive call expects:
      // `or(a.eq.1,b.eq.2)` becomes `(a.eq.1,b.eq.2)`.
      items.push(parseLogic(logic, negated, rest.slice(logic.length), depth + 1));
      continue;
    }
    // Splits `item`, not `rest`: a single condition is negated after its column, as in
    // `a.not.eq.1`, and parseOperation reads that. `not.a.eq.1` would take `not` as the column and
    // fail on the operator.
    const dot = item.indexOf('.');
    if (dot < 0) throw badRequest('"failed to parse logic tree"', `Unexpected "${item}"`);
    items.push(parseOperation(item.slice(0, dot), item.slice(dot + 1), true));
  }
  if (items.length === 0) throw badRequest('"failed to parse logic tree"', 'Empty logic tree');
  return { kind: 'logic', op, negate, items };
}

/**
 * These keys are not read as filters, so a column with one of these names cannot be filtered by a
 * plain parameter.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'or', 'and', 'not.or', 'not.and']);

export function parseQuery(params: URLSearchParams): ParsedQuery {
  let select: SelectItem[] = [{ kind: 'star' }];
  let order: OrderTerm[] = [];
  let limit: number | undefined;
  let offset: number | undefined;
  const filters: FilterNode[] = [];
  // Repeats differ by kind: `age=gte.18&age=lt.65` keeps both filters, while the last `select`,
  // `order`, `limit` or `offset` wins.
  for (const [key, value] of params) {
    if (!RESERVED.has(key)) {
      filters.push(parseOperation(key, value, false));
      continue;
    }
    switch (key) {
      case 'select':
        select = parseSelect(value);
        break;
      case 'order':
        order = parseOrder(value);
        break;
      case 'limit':
        limit = parseCount(value, 'limit');
        break;
      case 'offset':
        offset = parseCount(value, 'offset');
        break;
      // Only the four logic keys get here; the ending tells `and` from `or`, and the `not.` prefix
      // sets the negation.
      default: {
        const negate = key.startsWith('not.');
        filters.push(parseLogic(key.endsWith('and') ? 'and' : 'or', negate, value));
      }
    }
  }
  return { select, filters, order, limit, offset };
}
