/*
 * Reads the tables, foreign keys and functions of the public schema from the Postgres catalogs and
 * reshapes them for lookup. One loading call runs three queries in turn and hands back a single
 * read-only object. Tables and functions are keyed by name, while foreign keys stay a flat list
 * that can be searched from either side.
 */
import type { SqlRunner } from './db';

/** Column names of one exposed table, in table order. */
export interface TableInfo {
  readonly name: string;
  readonly columns: readonly string[];
}

/** A foreign key from `childTable(childColumns)` to `parentTable(parentColumns)`. */
export interface ForeignKey {
  readonly childTable: string;
  /**
   * Entry i pairs with entry i of `parentColumns`, so both lists of a multi-column key must keep
   * the same order.
   */
  readonly childColumns: readonly string[];
  readonly parentTable: string;
  readonly parentColumns: readonly string[];
}

export interface FunctionArg {
  readonly name: string;
  readonly type: string;
  readonly hasDefault: boolean;
}

export interface FunctionInfo {
  readonly name: string;
  readonly args: readonly FunctionArg[];
  /** What the call answers: a list of rows (set-returning), one row, or one value. */
  readonly returns: 'set' | 'row' | 'value';
}

/** The exposed schema ("public") as read from the live catalog; every identifier of a request is checked against it. */
export interface SchemaCache {
  readonly tables: ReadonlyMap<string, TableInfo>;
  readonly foreignKeys: readonly ForeignKey[];
  readonly functions: ReadonlyMap<string, FunctionInfo>;
}

export async function loadSchema(db: SqlRunner): Promise<SchemaCache> {
  // Views come along with tables, as no condition is set on the table type. The sort by ordinal
  // position gives `columns` its order.
  const columns = await db.query<{ table_name: string; column_name: string }>(
    `select c.table_name, c.column_name
       from information_schema.columns c
       join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
      where c.table_schema = 'public'
      order by c.table_name, c.ordinal_position`,
  );
  const byTable = new Map<string, string[]>();
  for (const row of columns.rows) {
    const list = byTable.get(row.table_name) ?? [];
    list.push(row.column_name);
    byTable.set(row.table_name, list);
  }
  const tables = new Map<string, TableInfo>();
  for (const [name, cols] of byTable) tables.set(name, { name, columns: cols });

  // `with ordinality` numbers the key's columns and the sort on that number keeps their order; the
  // join alone would not guarantee it.
  const fks = await db.query<{ child: string; child_cols: string[]; parent: string; parent_cols: string[] }>(
    `select c.relname as child, p.relname as parent,
            array(select a.attname from unnest(k.conkey) with ordinality u(n, i)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.n order by u.i)::text[] as child_cols,
            array(select a.attname from unnest(k.confkey) with ordinality u(n, i)
                    join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.n order by u.i)::text[] as parent_cols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_class p on p.oid = k.confrelid
       join pg_namespace cn on cn.oid = c.relnamespace
       join pg_namespace pn on pn.oid = p.relnamespace
      where k.contype = 'f' and cn.nspname = 'public' and pn.nspname = 'public'`,
  );
  const foreignKeys = fks.rows.map((r) => ({
    childTable: r.child,
    childColumns: r.child_cols,
    parentTable: r.parent,
    parentColumns: r.parent_cols,
  }));

  // `proargtypes` holds input arguments only, but `proargnames` covers outputs too, so the mode
  // filter is what lines names up with types: for `f(a int) returns table(x int)` the names a, x
  // shrink to a. When all arguments are plain inputs the modes are null, and unnest pads them with
  // nulls, which the filter lets through.
  const procs = await db.query<{ name: string; arg_names: string[] | null; arg_types: string[]; n_defaults: number; returns_set: boolean; returns_row: boolean }>(
    `select p.proname as name,
            case when p.proargnames is null then null else
              array(select u.arg_name from unnest(p.proargnames, p.proargmodes) with ordinality u(arg_name, arg_mode, i)
                     where u.arg_mode is null or u.arg_mode in ('i', 'b', 'v') order by u.i)::text[] end as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes) t)::text[] as arg_types,
            p.pronargdefaults as n_defaults,
            p.proretset as returns_set,
            exists (select 1 from pg_type rt where rt.oid = p.prorettype and rt.typtype = 'c') as returns_row
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'`,
  );
  const functions = new Map<string, FunctionInfo>();
  for (const p of procs.rows) {
    const inCount = p.arg_types.length;
    const names = p.arg_names ?? [];
    // Postgres allows defaults only on trailing arguments: with three arguments and one default,
    // just index 2 satisfies `i >= 3 - 1`. A missing name becomes '', which keeps the function out
    // below.
    const args = p.arg_types.map((type, i) => ({
      name: names[i] ?? '',
      type,
      hasDefault: i >= inCount - p.n_defaults,
    }));
    // Overloads are not served: the first definition found wins.
    if (!functions.has(p.name) && args.every((a) => a.name !== '')) {
      // The set test comes first, so a function returning a set of table rows is 'set', not 'row'.
      // `every` holds for an empty list, so functions without arguments are kept.
      functions.set(p.name, { name: p.name, args, returns: p.returns_set ? 'set' : p.returns_row ? 'row' : 'value' });
    }
  }
  return { tables, foreignKeys, functions };
}
