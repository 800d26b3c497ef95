// @vitest-environment node
import { manualClock, removeDir, tempDataDir } from '../testSupport';
import { CALLABLE_CODE_LIMITS, CallerCodes, CodesService } from './codes';
import { openDatabase } from './db';

// Drives the codes service over a real SQLite file in a temporary folder, with a clock moved by
// hand. The tests share one database, service and clock: the tables are emptied before each test,
// but time moved by one test stays moved for the next. Most calls go through CallerCodes, which
// derives the code's id from kind and caller.
describe('the codes service', () => {
  const dir = tempDataDir();
  const db = openDatabase(dir);
  const clock = manualClock();
  // Without keepSent nothing is written to sent_codes, and lastSent would return null.
  const codes = new CodesService({ db, secret: 's'.repeat(32), clock, keepSent: true });
  const sent = (to: string) => codes.lastSent('email', to)!;
  afterAll(() => {
    db.close();
    removeDir(dir);
  });
  beforeEach(() => {
    db.exec('DELETE FROM codes; DELETE FROM rate_limits; DELETE FROM sent_codes');
  });

  it('keeps only a keyed hash of a code, and takes it once', () => {
    const mine = new CallerCodes(codes, 'u1');
    const code = mine.issue('email-change', 'a@b.com')!;
    // Only the codes table is dumped, since sent_codes holds the plain code here.
    expect(JSON.stringify(db.prepare('SELECT * FROM codes').all())).not.toContain(code);
    expect(mine.check('email-change', code, 'a@b.com')).toEqual({ ok: true, recipient: 'a@b.com' });
    expect(mine.check('email-change', code, 'a@b.com')).toEqual({ ok: false, reason: 'none' });
  });

  // Another kind or caller gives an id with no row, hence 'none'; the other two find the row and
  // stop before the hash is compared.
  it.each([
    ['another kind', (c: CallerCodes, code: string) => c.check('email', code, 'a@b.com'), 'none'],
    ['another recipient', (c: CallerCodes, code: string) => c.check('email-change', code, 'z@b.com'), 'other-recipient'],
    ['another caller', (_c: CallerCodes, code: string) => new CallerCodes(codes, 'u2').check('email-change', code, 'a@b.com'), 'none'],
    ['no code at all', (c: CallerCodes) => c.check('email-change', '', 'a@b.com'), 'empty'],
  ])('refuses a right code for %s', (_name, run, reason) => {
    const mine = new CallerCodes(codes, 'u1');
    const code = mine.issue('email-change', 'a@b.com')!;
    expect(run(mine, code)).toEqual({ ok: false, reason });
  });

  it('lets a code expire, and opens a new window of sends after the hour', () => {
    const mine = new CallerCodes(codes, 'u1');
    const code = mine.issue('email-change', 'a@b.com')!;
    // Expiry is strict, so at exactly ttlMs the code would still pass.
    clock.advance(CALLABLE_CODE_LIMITS.ttlMs + 1);
    expect(mine.check('email-change', code, 'a@b.com')).toEqual({ ok: false, reason: 'expired' });
    // Starts at 1 because the expired code already counted as a send: 1 + 4 reaches the bound of
    // 5.
    for (let i = 1; i < CALLABLE_CODE_LIMITS.sendsPerTarget; i++) expect(mine.issue('email-change', 'a@b.com')).not.toBeNull();
    expect(mine.issue('email-change', 'a@b.com')).toBeNull();
    clock.advance(CALLABLE_CODE_LIMITS.windowMs);
    const fresh = mine.issue('email-change', 'a@b.com')!;
    expect(fresh).toBe(sent('a@b.com'));
    expect(mine.check('email-change', fresh, 'a@b.com').ok).toBe(true);
  });

  it('counts wrong guesses for the target over every caller, and forgets them after the hour', () => {
    // Two callers with five wrong guesses each reach wrongPerTarget, 10, while each stays under
    // its own bound of 25.
    for (let caller = 0; caller < 2; caller++) {
      const c = new CallerCodes(codes, `g${caller}`);
      const code = c.issue('email-change', 'a@b.com')!;
      // The guess switches to 111111 if the code happens to be 000000, so it is always wrong.
      for (let i = 0; i < 5; i++) expect(c.check('email-change', code === '000000' ? '111111' : '000000', 'a@b.com').ok).toBe(false);
    }
    const late = new CallerCodes(codes, 'g9');
    const code = late.issue('email-change', 'a@b.com')!;
    // This code and caller have no wrong guesses yet; the target's counter alone blocks them.
    expect(late.check('email-change', code, 'a@b.com')).toEqual({ ok: false, reason: 'blocked' });
    clock.advance(CALLABLE_CODE_LIMITS.windowMs);
    // The hour also outlives the ten-minute code, so a new one is needed.
    const again = late.issue('email-change', 'a@b.com')!;
    expect(late.check('email-change', again, 'a@b.com').ok).toBe(true);
  });
});
