import { render, screen } from '@testing-library/react';
import { notificationsInitialState, notificationsStandIn, type InAppNotification } from './model';
import { ageText, toNotification } from './records';
import { notificationsReducer, CLEAR_NOTIFICATIONS } from './reducer';
import { NotificationBadgeView, notificationsBellLabel } from './NotificationBadge';

/**
 * A larger `minutesAgo` gives an older record: `note('a', 10)` is created at 11:50:00Z. The title
 * repeats the id, so a test that changes the title can tell which copy of a record won.
 */
const note = (id: string, minutesAgo: number, is_read = false): InAppNotification =>
  toNotification(id, {
    uid: 'u1',
    is_read,
    created_at: new Date(Date.parse('2026-05-01T12:00:00Z') - minutesAgo * 60_000).toISOString(),
    title: id,
    text: '',
    action: '/',
    icon: { name: 'Info', color: '#00CB8F' },
  });
/**
 * Keyed by id, so two records with one id in the same call would collapse into the later one.
 */
const byId = (...list: InAppNotification[]) => Object.fromEntries(list.map((n) => [n.id, n]));
/**
 * As the live query's answer, this is the only action here whose records can enter the unread map.
 */
const listen = (changed: InAppNotification[], removed: string[] = []) => ({
  type: 'NOTIFICATIONS_LISTEN_NEW_NOTIFICATIONS_SUCCESS',
  changedDocuments: byId(...changed),
  removedDocuments: removed,
});
/**
 * Same shape as `listen`, but the type makes the reducer merge with `fromListener` false: rows and
 * cursor may change, the unread map may not.
 */
const page = (changed: InAppNotification[]) => ({ type: 'NOTIFICATIONS_GET_NOTIFICATION_PAGE_SUCCESS', changedDocuments: byId(...changed), removedDocuments: [] });
const fold = (...actions: { type: string }[]) => actions.reduce(notificationsReducer, undefined as never);

describe('age text', () => {
  it.each([
    [0, '0 min'],
    [59.5, '59 min'],
    [60, '1 hora'],
    [119, '1 hora'],
    [120, '2 horas'],
    [1439, '23 horas'],
    [1440, '1 dia'],
    [2880, '2 dias'],
  ])('%s minutes read %s', (minutes, text) => {
    // Both ends of the span come from this `now`, so the difference is exact: 59.5 minutes stay
    // under the hour and floor to 59, and 1439 / 60 = 23.98 floors to 23 hours.
    const now = Date.parse('2026-05-01T12:00:00Z');
    expect(ageText(new Date(now - minutes * 60_000).toISOString(), now)).toBe(text);
  });
});

describe('merge', () => {
  // The data keys are absent until a merge or a reset writes them, which is why the reducer reads
  // them with a fallback.
  it('starts with the six flags alone, and a reset adds the five data keys empty', () => {
    expect(fold({ type: '@@init' })).toEqual(notificationsInitialState);
    expect(fold({ type: CLEAR_NOTIFICATIONS })).toEqual({
      ...notificationsInitialState,
      notifications: {},
      newNotifications: {},
      allNotifications: [],
      lastCreatedAt: null,
      newNotificationsCount: 0,
    });
  });

  it('keeps a notification that became read as a row while it leaves the unread map and the count', () => {
    const a = note('a', 10);
    const b = note('b', 5);
    // The second action carries only the id of `a`, the way a record leaves a query that asks for
    // unread ones.
    const s = fold(listen([a, b]), listen([], ['a']));
    expect(Object.keys(s.newNotifications!)).toEqual(['b']);
    expect(s.newNotificationsCount).toBe(1);
    expect(s.allNotifications!.map((n) => n.id)).toEqual(['b', 'a']);
    // A removal brings no new record, so the row still holds the `is_read` it arrived with.
    expect(s.allNotifications![1].is_read).toBe(false);
  });

  it('adds read rows from a page and moves the cursor older without touching the count', () => {
    const s1 = fold(listen([note('a', 10)]));
    // The cursor walks from 10 to 600 to 900 minutes back, ending at 21:00Z of the day before.
    const s2 = notificationsReducer(s1, page([note('old', 600, true), note('older', 900, true)]));
    expect(s2.newNotificationsCount).toBe(1);
    expect(s2.lastCreatedAt).toBe(note('older', 900).created_at);
    expect(s2.allNotifications!.map((n) => n.id)).toEqual(['a', 'old', 'older']);
    // A late page of newer records never moves the cursor forward.
    const s3 = notificationsReducer(s2, page([note('new', 1, true)]));
    expect(s3.lastCreatedAt).toBe(s2.lastCreatedAt);
    // With no records the merge loop never runs, so the cursor stays and the rows are rebuilt with
    // equal content.
    expect(notificationsReducer(s3, page([]))).toMatchObject({ lastCreatedAt: s2.lastCreatedAt, allNotifications: s3.allNotifications });
  });

  it('lets a changed unread record replace its entry, and a read one leave the unread map as it was', () => {
    // The page's read copy of `a` replaces the row but not the unread entry, so the two maps then
    // hold different titles for `a`. The second `b` overwrites the first under the same key.
    const s = fold(listen([note('a', 10)]), page([{ ...note('a', 10, true), title: 'novo' }]), listen([{ ...note('b', 3), title: 'b1' }]), listen([{ ...note('b', 3), title: 'b2' }]));
    expect(s.newNotifications!.a.title).toBe('a');
    expect(s.notifications!.a.title).toBe('novo');
    expect(s.newNotifications!.b.title).toBe('b2');
  });

  it('does not count again, from a late page, unread ones the live query has let go', () => {
    const a = note('a', 10);
    // The late page still says `is_read: false` for `a`. Were that trusted, the count would go
    // back to 1.
    const s = fold(listen([a]), listen([], ['a']), page([a]));
    expect(s.newNotificationsCount).toBe(0);
    expect(s.allNotifications!.map((n) => n.id)).toEqual(['a']);
  });

  it('ends the page\'s loading state on a failure and keeps the data and the cursor', () => {
    const s = fold(listen([note('a', 10)]), { type: 'NOTIFICATIONS_GET_NOTIFICATION_PAGE_BEGIN' }, {
      type: 'NOTIFICATIONS_GET_NOTIFICATION_PAGE_FAILURE',
      data: { error: { code: 'functions/internal' } },
    } as never);
    expect(s).toMatchObject({ getNotificationPagePending: false, getNotificationPageError: { code: 'functions/internal' }, newNotificationsCount: 1 });
  });

  it('keeps the unread ones and their count when the page is left, and drops the paged rows and the cursor', () => {
    // Clearing rebuilds the rows from the unread map alone, so `old`, known only from the page,
    // disappears.
    const s = fold(listen([note('a', 10)]), page([note('old', 600, true)]), { type: CLEAR_NOTIFICATIONS });
    expect(s).toMatchObject({ newNotificationsCount: 1, lastCreatedAt: null });
    expect(s.allNotifications!.map((n) => n.id)).toEqual(['a']);
    // The next page starts again from the newest.
    expect(notificationsReducer(s, page([note('old', 600, true)])).lastCreatedAt).toBe(note('old', 600).created_at);
  });

  it('resets the data, not the flags, when the listener stops', () => {
    // The mark-read BEGIN raises a flag first, to show that the reset spreads the old state and
    // empties only the data keys.
    const s = fold(listen([note('a', 10)]), { type: 'NOTIFICATIONS_SET_NOTIFICATIONS_AS_READ_BEGIN' }, { type: 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION_SUCCESS' });
    expect(s).toMatchObject({ newNotificationsCount: 0, allNotifications: [], lastCreatedAt: null, setNotificationsAsReadPending: true });
  });
});

describe('NotificationBadgeView', () => {
  it.each([
    [0, null],
    [3, '3'],
    [99, '99'],
    [150, '99+'],
  ])('with %s unread shows %s', (count, text) => {
    const { container } = render(<NotificationBadgeView count={count} />);
    // The badge element is in the page even for 0, hidden by a class, so that row checks the class
    // and not a missing element.
    const badge = container.querySelector('.MuiBadge-badge')!;
    if (text === null) expect(badge.className).toMatch(/MuiBadge-invisible/);
    else expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('bell button name', () => {
  it.each([
    [0, 'notificações'],
    [-1, 'notificações'],
    [3, '3 notificações'],
    [99, '99 notificações'],
    [150, '99+ notificações'],
  ])('%i unread reads "%s", holding the number the badge shows', (count, name) => {
    // Counts below 1 give the bare word, and 150 is capped to "99+" just as in the badge.
    expect(notificationsBellLabel(count)).toBe(name);
  });
});

describe('the slice before its reducer joins', () => {
  it.each([
    ['the clear', { type: CLEAR_NOTIFICATIONS }],
    ['the stop of the listener', { type: 'NOTIFICATIONS_UNLISTEN_NEW_NOTIFICATIONS_COLLECTION_SUCCESS' }],
    ['an action of nobody', { type: 'NOBODY_HANDLES_THIS' }],
  ])('answers %s as the reducer answers a slice without rows', (_name, action) => {
    expect(notificationsStandIn(undefined, action)).toEqual(notificationsReducer(undefined, action));
    // The second pass starts from the reducer's own output, so after a clear or a stop the two are
    // also compared on a slice whose data keys exist and are empty.
    expect(notificationsStandIn(notificationsReducer(undefined, action), action)).toEqual(notificationsReducer(notificationsReducer(undefined, action), action));
  });

});
