import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Database, SqlRunner } from '../db';

export interface UserRow {
  id: string;
  email: string;
  encrypted_password: string;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

const USER_COLUMNS = `id::text as id, email, encrypted_password,
  to_json(email_confirmed_at)#>>'{}' as email_confirmed_at, to_json(last_sign_in_at)#>>'{}' as last_sign_in_at,
  to_json(created_at)#>>'{}' as created_at, to_json(updated_at)#>>'{}' as updated_at`;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function findUserByEmail(db: SqlRunner, email: string): Promise<UserRow | undefined> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]);
  return rows[0];
}

export async function findUserById(db: SqlRunner, id: string): Promise<UserRow | undefined> {
  if (!/^[0-9a-f-]{36}$/i.test(id)) return undefined;
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::uuid`, [id]);
  return rows[0];
}

export async function insertUser(db: SqlRunner, email: string, passwordHash: string, confirmed: boolean): Promise<UserRow> {
  const { rows } = await db.query<UserRow>(
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at)
     values ($1::uuid, $2, $3, case when $4::boolean then now() end)
     returning ${USER_COLUMNS}`,
    [randomUUID(), email, passwordHash, confirmed],
  );
  const user = rows[0];
  if (!user) throw new Error('insert into auth.users returned no row');
  return user;
}

export async function markSignedIn(db: SqlRunner, userId: string): Promise<UserRow | undefined> {
  const { rows } = await db.query<UserRow>(
    `update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1::uuid returning ${USER_COLUMNS}`,
    [userId],
  );
  return rows[0];
}

/**
 * The token that replaces `parent`: derived from it with the server's key, so that exchanging the
 * same token twice within the reuse interval hands out the same successor without storing it.
 */
export function successorToken(parent: string, key: string): string {
  return createHmac('sha256', key).update(`refresh-token-successor\n${parent}`).digest('base64url');
}

/** Issues a refresh token in `family` (a new sign-in session when none); only its hash is stored. */
export async function issueRefreshToken(
  db: SqlRunner,
  userId: string,
  family: string = randomUUID(),
  parentHash: string | null = null,
  token: string = randomBytes(32).toString('base64url'),
): Promise<{ token: string; family: string }> {
  await db.query(
    `insert into auth.refresh_tokens (token_hash, user_id, family, parent) values ($1, $2::uuid, $3::uuid, $4)`,
    [hashToken(token), userId, family, parentHash],
  );
  return { token, family };
}

export type RotationResult =
  | { readonly kind: 'rotated'; readonly userId: string; readonly token: string; readonly family: string }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'reused' };

/**
 * Exchanges a refresh token for a new one of the same family. The same token presented again
 * within `reuseSeconds` of its exchange (two requests side by side) gets the same successor, as
 * long as that is still unused. Any other token that was already exchanged (or revoked) is
 * refused and its whole family is revoked, since someone holds a copy of it.
 */
export function rotateRefreshToken(db: Database, token: string, key: string, reuseSeconds: number): Promise<RotationResult> {
  return db.transaction(async (tx): Promise<RotationResult> => {
    const hash = hashToken(token);
    const { rows } = await tx.query<{ user_id: string; family: string; revoked: boolean; in_reuse_interval: boolean }>(
      `select user_id::text as user_id, family::text as family, revoked,
              coalesce(revoked_at > now() - make_interval(secs => $2::int), false) as in_reuse_interval
         from auth.refresh_tokens where token_hash = $1 for update`,
      [hash, reuseSeconds],
    );
    const row = rows[0];
    if (!row) return { kind: 'unknown' };
    const next = successorToken(token, key);
    if (row.revoked && row.in_reuse_interval) {
      const successor = await tx.query<{ revoked: boolean }>(`select revoked from auth.refresh_tokens where token_hash = $1 and parent = $2`, [hashToken(next), hash]);
      if (successor.rows[0]?.revoked === false) return { kind: 'rotated', userId: row.user_id, token: next, family: row.family };
    }
    if (row.revoked) {
      await tx.query(`update auth.refresh_tokens set revoked = true where family = $1::uuid and not revoked`, [row.family]);
      return { kind: 'reused' };
    }
    await tx.query(`update auth.refresh_tokens set revoked = true, revoked_at = now() where token_hash = $1`, [hash]);
    const issued = await issueRefreshToken(tx, row.user_id, row.family, hash, next);
    return { kind: 'rotated', userId: row.user_id, token: issued.token, family: issued.family };
  });
}

export async function revokeSessions(db: SqlRunner, userId: string, family: string | undefined): Promise<void> {
  if (family === undefined) {
    await db.query(`update auth.refresh_tokens set revoked = true where user_id = $1::uuid and not revoked`, [userId]);
  } else {
    await db.query(`update auth.refresh_tokens set revoked = true where user_id = $1::uuid and family = $2::uuid and not revoked`, [userId, family]);
  }
}
