/*
 * Builds the SQL for reads, inserts, deletes and function calls. Table and column names are looked
 * up in the schema cache before they are quoted into the text; request values are bound as `$1`,
 * `$2` and so on, apart from the keyword of an `is` filter. Statements that return table rows wrap
 * their query in answerOf, so the database itself builds the JSON and the caller gets a single row
 * with `body` and `n`. A placeholder's number is its place in the value list, so text and values
 * have to be built together.
 */
import type { FunctionInfo, SchemaCache, TableInfo } from '../schema';
import { ApiError, badRequest } from './errors';
import type { Condition, FilterNode, OrderTerm, ParsedQuery, SelectItem } from './query';

/** A statement with its bound values; values never enter the SQL text. */
export interface Statement {
  readonly sql: string;
  readonly params: unknown[];
}

/** The largest answer body served; a larger one is never sent to the server process at all. */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** The most rows one read answers, as a hosted project's default; a larger limit= is lowered to it. */
export const MAX_ROWS = 1000;

/** The list of rows `_q` as JSON text (null when over MAX_ANSWER_BYTES) and its length. */
function answerOf(rows: string): string {
  // The argument must name its rows `_q`. json_agg over no rows is null, hence the coalesce to an
  // empty list. The case has no else, so an oversized body comes out null while `n`, outside it,
  // is still filled in. octet_length measures bytes, not characters.
  return `select case when octet_length(_a.body) <= ${MAX_ANSWER_BYTES} then _a.body end as body, _a.n from (select coalesce(json_agg(_q), '[]'::json)::text as body, count(*)::int as n from ${rows}) _a`;
}

/** Quotes an identifier that has already been found in the schema. */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function tableOf(schema: SchemaCache, name: string): TableInfo {
  const table = schema.tables.get(name);
  if (!table) {
    throw new ApiError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

function columnOf(table: TableInfo, name: string): string {
  if (!table.columns.includes(name)) {
    throw new ApiError(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return quoteIdent(name);
}

class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function likePattern(value: string): string {
  // `jo*` becomes `jo%`. A `%` or `_` already in the value keeps its wildcard meaning.
  return value.replace(/\*/g, '%');
}

function conditionSql(table: TableInfo, alias: string, cond: Condition, params: Params): string {
  const column = `${alias}.${columnOf(table, cond.column)}`;
  let sql: string;
  if (cond.op === 'in') {
    const list = typeof cond.value === 'string' ? [cond.value] : cond.value;
    // `in ()` is a syntax error in Postgres, so an empty list becomes `false`; negated, it matches
    // every row. A list of 3 and 5 as the first bound values gives `in ($1, $2)`.
    sql = list.length === 0 ? 'false' : `${column} in (${list.map((v) => params.add(v)).join(', ')})`;
  } else {
    const value = typeof cond.value === 'string' ? cond.value : cond.value.join(',');
    switch (cond.op) {
      case 'eq':
        sql = `${column} = ${params.add(value)}`;
        break;
      case 'neq':
        sql = `${column} <> ${params.add(value)}`;
        break;
      case 'gt':
        sql = `${column} > ${params.add(value)}`;
        break;
      case 'gte':
        sql = `${column} >= ${params.add(value)}`;
        break;
      case 'lt':
        sql = `${column} < ${params.add(value)}`;
        break;
      case 'lte':
        sql = `${column} <= ${params.add(value)}`;
        break;
      case 'like':
        sql = `${column} like ${params.add(likePattern(value))}`;
        break;
      case 'ilike':
        sql = `${column} ilike ${params.add(likePattern(value))}`;
        break;
      case 'is': {
        const word = value.toLowerCase();
        // `is` takes a keyword, which cannot be bound, so the word stands in the text.
        // parseOperation has limited it to five words.
        sql = `${column} is ${word === 'not_null' ? 'not null' : word}`;
        break;
      }
    }
  }
  // For a null column a comparison is null and so is its negation: `not.eq.1` leaves such rows out
  // as well.
  return cond.negate ? `not (${sql})` : sql;
}

function filterSql(table: TableInfo, alias: string, node: FilterNode, params: Params): string {
  if (node.kind === 'cond') return conditionSql(table, alias, node, params);
  const parts: string[] = [];
  // The parentheses keep each item whole, because `and` binds tighter than `or` in SQL.
  for (const item of node.items) parts.push(`(${filterSql(table, alias, item, params)})`);
  const joined = parts.join(node.op === 'and' ? ' and ' : ' or ');
  return node.negate ? `not (${joined})` : joined;
}

export function whereSql(table: TableInfo, alias: string, filters: readonly FilterNode[], params: Params): string {
  // Without filters there is no where clause, and the statement covers the whole table.
  if (filters.length === 0) return '';
  return ` where ${filters.map((f) => `(${filterSql(table, alias, f, params)})`).join(' and ')}`;
}

function orderSql(table: TableInfo, alias: string, order: readonly OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((t) => {
    const nulls = t.nulls === undefined ? '' : ` nulls ${t.nulls}`;
    return `${alias}.${columnOf(table, t.column)} ${t.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

/** Finds the foreign key joining `from` and `to`, in either direction. */
function relationBetween(schema: SchemaCache, from: string, to: string): { toMany: boolean; on: (a: string, b: string) => string } {
  const candidates = schema.foreignKeys.filter(
    (fk) => (fk.childTable === to && fk.parentTable === from) || (fk.childTable === from && fk.parentTable === to),
  );
  const fk = candidates[0];
  if (!fk || candidates.length > 1) {
    throw new ApiError(
      400,
      candidates.length > 1 ? 'PGRST201' : 'PGRST200',
      candidates.length > 1
        ? `Could not embed because more than one relationship was found for '${from}' and '${to}'`
        : `Could not find a relationship between '${from}' and '${to}' in the schema cache`,
    );
  }
  // True when `from` is the parent side. A table that references itself meets both tests, so it is
  // embedded as a list of children.
  const toMany = fk.parentTable === from && fk.childTable === to;
  return {
    toMany,
    // a = alias of `from`, b = alias of `to`
    on: (a, b) =>
      fk.childColumns
        .map((child, i) => {
          const parent = fk.parentColumns[i] ?? '';
          return toMany
            ? `${b}.${quoteIdent(child)} = ${a}.${quoteIdent(parent)}`
            : `${b}.${quoteIdent(parent)} = ${a}.${quoteIdent(child)}`;
        })
        .join(' and '),
  };
}

function columnsSql(schema: SchemaCache, table: TableInfo, alias: string, items: readonly SelectItem[], depth: number): string {
  const out: string[] = [];
  for (const item of items) {
    if (item.kind === 'star') out.push(`${alias}.*`);
    else if (item.kind === 'column') {
      out.push(`${alias}.${columnOf(table, item.name)} as ${quoteIdent(item.alias ?? item.name)}`);
    } else {
      const target = tableOf(schema, item.relation);
      const relation = relationBetween(schema, table.name, target.name);
      // The depth keeps inner aliases apart from outer ones. Embeds side by side share `_e0` but
      // sit in separate subqueries.
      const inner = `_e${depth}`;
      const rows = `_r${depth}`;
      const innerCols = columnsSql(schema, target, inner, item.columns, depth + 1);
      // Embedded rows come in id order when the table has an id, so answers are stable.
      const innerOrder = target.columns.includes('id') ? ` order by ${inner}."id"` : '';
      // The subquery is tied to the outer row through `alias`. A to-many relation gives a list,
      // empty when nothing matches; a to-one relation gives one object, or null when no row
      // matches.
      const from = `from public.${quoteIdent(target.name)} ${inner} where ${relation.on(alias, inner)}`;
      const sub = relation.toMany
        ? `(select coalesce(json_agg(${rows}), '[]'::json) from (select ${innerCols} ${from}${innerOrder}) ${rows})`
        : `(select row_to_json(${rows}) from (select ${innerCols} ${from} limit 1) ${rows})`;
      out.push(`${sub} as ${quoteIdent(item.alias ?? item.relation)}`);
    }
  }
  return out.join(', ');
}

/** A read answering one text column `body` (the JSON list) and `n` (its length). */
export function selectStatement(schema: SchemaCache, tableName: string, query: ParsedQuery): Statement {
  const table = tableOf(schema, tableName);
  const params = new Params();
  const cols = columnsSql(schema, table, '_t', query.select, 0);
  const where = whereSql(table, '_t', query.filters, params);
  const order = orderSql(table, '_t', query.order);
  // Bound after the filters, matching their order in the text. `?age=eq.5&limit=5000&offset=20`
  // binds '5', 1000 and 20 as $1 to $3; without `limit=` MAX_ROWS applies.
  const limit = ` limit ${params.add(Math.min(query.limit ?? MAX_ROWS, MAX_ROWS))}::bigint`;
  const offset = query.offset === undefined ? '' : ` offset ${params.add(query.offset)}::bigint`;
  const inner = `select ${cols} from public.${quoteIdent(table.name)} _t${where}${order}${limit}${offset}`;
  return {
    sql: answerOf(`(${inner}) _q`),
    params: params.values,
  };
}

export type InsertRow = Readonly<Record<string, unknown>>;

/** Inserts rows through json_populate_recordset, so the whole body is one bound value. */
export function insertStatement(
  schema: SchemaCache,
  tableName: string,
  rows: readonly InsertRow[],
  returning: readonly SelectItem[] | undefined,
): Statement {
  const table = tableOf(schema, tableName);
  const keys = new Set<string>();
  // Collects the union of all rows' keys. For `[{"a":1},{"b":2}]` both columns are inserted, and
  // each row gets null in the one it lacks. Columns that no row names keep their defaults.
  for (const row of rows) for (const key of Object.keys(row)) keys.add(key);
  const cols = [...keys].map((key) => {
    if (!table.columns.includes(key)) {
      throw new ApiError(400, 'PGRST204', `Could not find the '${key}' column of '${table.name}' in the schema cache`);
    }
    return quoteIdent(key);
  });
  const target = `public.${quoteIdent(table.name)}`;
  const insert =
    cols.length === 0
      ? `insert into ${target} default values`
      : `insert into ${target} (${cols.join(', ')}) select ${cols.join(', ')} from json_populate_recordset(null::${target}, $1::json)`;
  const params = cols.length === 0 ? [] : [JSON.stringify(rows)];
  // `default values` inserts exactly one row, so several empty objects cannot be served by it.
  if (cols.length === 0 && rows.length !== 1) throw badRequest('Rows without columns', null, 'PGRST102');
  if (returning === undefined) return { sql: insert, params };
  // `_t` is here the `with` list of inserted rows, so the answer shows values the database filled
  // in, such as defaults.
  const sel = columnsSql(schema, table, '_t', returning, 0);
  return {
    sql: `with _t as (${insert} returning *) ${answerOf(`(select ${sel} from _t) _q`)}`,
    params,
  };
}

export function deleteStatement(
  schema: SchemaCache,
  tableName: string,
  filters: readonly FilterNode[],
  returning: readonly SelectItem[] | undefined,
): Statement {
  const table = tableOf(schema, tableName);
  const params = new Params();
  const where = whereSql(table, '_t', filters, params);
  const del = `delete from public.${quoteIdent(table.name)} _t${where}`;
  if (returning === undefined) return { sql: del, params: params.values };
  // The filters use `_t`, the table being deleted from, while the output reads `_d`, the rows that
  // delete returned.
  const sel = columnsSql(schema, table, '_d', returning, 0);
  return {
    sql: `with _d as (${del} returning _t.*) ${answerOf(`(select ${sel} from _d) _q`)}`,
    params: params.values,
  };
}

function argText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Calls a function with named arguments; every argument is a bound value cast to the declared type. */
export function rpcStatement(fn: FunctionInfo, args: Readonly<Record<string, unknown>>): Statement {
  const given = Object.keys(args);
  const known = new Set(fn.args.map((a) => a.name));
  // An argument with a default may be left out; it is then also absent from the call below, so
  // Postgres fills in the default.
  const missing = fn.args.filter((a) => !a.hasDefault && !(a.name in args));
  if (given.some((key) => !known.has(key)) || missing.length > 0) {
    throw new ApiError(
      404,
      'PGRST202',
      `Could not find the function public.${fn.name}(${given.join(', ')}) in the schema cache`,
      null,
      `The function takes (${fn.args.map((a) => a.name).join(', ')})`,
    );
  }
  const params = new Params();
  // For `{"b":2,"a":"x"}` and a function taking a text and b integer, this gives `"a" => $1::text,
  // "b" => $2::integer`: the order is the function's, not the caller's.
  const named = fn.args
    .filter((a) => a.name in args)
    .map((a) => `${quoteIdent(a.name)} => ${params.add(argText(args[a.name]))}::${a.type}`);
  const call = `public.${quoteIdent(fn.name)}(${named.join(', ')})`;
  // A set is gathered into a list like table rows. The other kinds give one JSON value and n = 1,
  // and an SQL null becomes JSON `null`, since runStatement would take a null body for an
  // oversized answer.
  const sql =
    fn.returns === 'set'
      ? answerOf(`${call} _q`)
      : fn.returns === 'row'
        ? `select coalesce(row_to_json(_q), 'null'::json)::text as body, 1 as n from ${call} _q`
        : `select coalesce(to_json(${call}), 'null'::json)::text as body, 1 as n`;
  return { sql, params: params.values };
}
