/** An answer in PostgREST's error shape. */
export class ApiError extends Error {
  /**
   * Assigning message through super keeps it on Error, while status picks the HTTP status line and
   * is left out of body().
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export function badRequest(message: string, details: string | null = null, code = 'PGRST100'): ApiError {
  return new ApiError(400, code, message, details);
}

interface PgErrorLike {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

/**
 * Recognises a driver error by its shape, not its class: five digits or capitals in code, the form
 * of a SQLSTATE.
 */
function isPgError(err: unknown): err is PgErrorLike {
  return (
    typeof err === 'object' &&
    err !== null &&
    typeof (err as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((err as { code: string }).code) &&
    typeof (err as { message?: unknown }).message === 'string'
  );
}

/** HTTP status for a Postgres error, as PostgREST maps them; errors caused by the request are 4xx. */
function statusFor(sqlstate: string): number {
  if (sqlstate === '23505' || sqlstate === '23503' || sqlstate === '40001' || sqlstate === '40P01') return 409;
  if (sqlstate === '42501') return 403;
  if (sqlstate === '42P01' || sqlstate === '42883') return 404;
  if (sqlstate === '53400' || sqlstate === '54000' || sqlstate === '54001') return 413;
  // The first two characters are the SQLSTATE class. The exact codes above must be tested first:
  // 53400 answers 413, while 53300 reaches this point and answers 503.
  const cls = sqlstate.slice(0, 2);
  if (cls === '08' || cls === '53' || cls === '57') return 503;
  if (cls === 'XX' || cls === '58') return 500;
  return 400;
}

/** Turns anything thrown while answering into an ApiError; unexpected errors become 500. */
export function toApiError(err: unknown): ApiError {
  // Must precede the shape test: an ApiError with code 42703 would pass isPgError too, and that
  // branch reads detail, not details.
  if (err instanceof ApiError) return err;
  if (isPgError(err)) return new ApiError(statusFor(err.code), err.code, err.message, err.detail ?? null, err.hint ?? null);
  // The client gets only this fixed text; the REST handler logs the original error.
  return new ApiError(500, 'PGRST000', 'Internal server error');
}
