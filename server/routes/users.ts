/*
 * Lets administrators list, read, add, edit and delete users held in the in-memory store, and
 * serves the role choices for the forms. Add and edit follow one path: the sent fields are laid
 * over a base set of strings, a new password is hashed, the values are checked, and then the
 * record is written. Hashing is the only wait on that path and must stay before the checks,
 * because nothing else can run between a check and the write that relies on it. Edits and
 * deletions also end sessions and password resets that should no longer count.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireRole, signedIn } from '../auth';
import { listParams, listReply, matchesSearch } from '../lists';
import { hashPassword } from '../passwords';
import { ROLE_NAMES } from '../seed/users';
import { sortRows } from '../sort-fields';
import type { UserRecord } from '../records';
import { now, type Store } from '../store';
import { formOf, refusal, success, type Reply } from '../wire';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** User administration is for administrators only. */
const adminOnly = { preHandler: requireRole(1) };

type IdParams = { Params: { id: string } };

/**
 * Form values stay strings until `write` converts them, so sent fields, defaults and current
 * values can be merged and checked in the same way.
 */
interface UserValues {
  username: string;
  fullname: string;
  mobile1: string;
  mobile2: string;
  phone: string;
  role_id: string;
  password: string;
  email: string;
  is_active: string;
}

/**
 * Keep this in step with `UserValues`: the compiler rejects an unknown name but not a missing one,
 * and a field missing here would be ignored when sent.
 */
const VALUE_NAMES: (keyof UserValues)[] = [
  'username',
  'fullname',
  'mobile1',
  'mobile2',
  'phone',
  'role_id',
  'password',
  'email',
  'is_active',
];

function userRoles(): { id: number; text: string }[] {
  return Object.entries(ROLE_NAMES).map(([id, text]) => ({ id: Number(id), text }));
}

/** A user as the edit form loads it: never the password. */
function publicUser(u: UserRecord): Record<string, unknown> {
  // The fields are picked by name instead of copied wholesale, so a field added to the record
  // later is not sent until it is listed here.
  return {
    id: u.id,
    username: u.username,
    fullname: u.fullname,
    mobile1: u.mobile1,
    mobile2: u.mobile2,
    phone: u.phone,
    role_id: u.role_id,
    email: u.email,
    is_active: u.is_active,
  };
}

/** The sent fields over `base` (a field that was not sent keeps its value), trimmed; the password as sent. */
function sentValues(request: FastifyRequest, base: UserValues): UserValues {
  const sent = formOf(request).fields;
  const out = { ...base };
  for (const name of VALUE_NAMES) {
    // ' nisha ' is stored as 'nisha', but spaces in a password belong to it, so a password of two
    // spaces is not empty and counts as a new one.
    if (name in sent) out[name] = name === 'password' ? sent[name] : sent[name].trim();
  }
  return out;
}

/** The first reason to refuse the values, or undefined; `self` is the user being edited. */
function problemWith(values: UserValues, store: Store, self?: UserRecord): string | undefined {
  if (values.username === '') return 'Please enter username';
  if (values.fullname === '') return 'Please enter fullname';
  if (!self && values.password === '') return 'Please enter password';
  // Tests the raw string against own keys, so inherited names such as 'constructor' and spellings
  // such as '01' are refused. `write` relies on this when it turns the role into a number.
  if (!Object.hasOwn(ROLE_NAMES, values.role_id)) return 'Please choose user role';
  if (!EMAIL.test(values.email)) return 'Please enter a valid email address';
  if (values.is_active !== '0' && values.is_active !== '1') return 'Please choose a valid status';
  // When adding, `self` is undefined and no id equals that, so all users are compared; when
  // editing, the user's own record is skipped.
  const other = (u: UserRecord) => u.id !== self?.id;
  const wantedName = values.username.toLowerCase();
  if (store.users.some((u) => other(u) && u.username.toLowerCase() === wantedName))
    return 'This username is already taken';
  const wantedEmail = values.email.toLowerCase();
  if (store.users.some((u) => other(u) && u.email.toLowerCase() === wantedEmail))
    return 'This email address is already in use';
  return undefined;
}

/** The hash of a new password (null: none given); made before the checks so that check and write are one step. */
function newHash(values: UserValues): Promise<string | null> {
  return values.password === '' ? Promise.resolve(null) : hashPassword(values.password);
}

/**
 * Changes the given record in place. The values must have passed `problemWith` first, since the
 * conversions here check nothing; a null hash leaves the stored one alone.
 */
function write(user: UserRecord, values: UserValues, passwordHash: string | null): void {
  user.username = values.username;
  user.fullname = values.fullname;
  user.mobile1 = values.mobile1;
  user.mobile2 = values.mobile2;
  user.phone = values.phone;
  user.role_id = Number(values.role_id);
  user.email = values.email;
  user.is_active = values.is_active === '1' ? 1 : 0;
  if (passwordHash !== null) user.password_hash = passwordHash;
}

/** Whether any quotation or order names the user; such a user is kept so the records stay whole. */
function hasOrders(store: Store, userId: number): boolean {
  return store.orders.some((o) =>
    [
      o.quotation_by,
      o.confirmed_by,
      o.work_incharge,
      o.work_completed_by,
      o.dispatched_by,
      o.closed_by,
      o.cancelled_by,
      o.updated_by,
    ].includes(userId),
  );
}

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  // The store can be kept for the life of the routes, but its `users` array cannot: a deletion
  // replaces that array, so handlers read `store.users` afresh.
  const store = app.store;

  app.post('/api/user/ajax-list', adminOnly, async (request) => {
    const params = listParams(request);
    // Filtering makes a new array, so the sorting that follows cannot reorder the store's own
    // list.
    let rows = store.users.filter((u) =>
      matchesSearch(params.search_key, u.fullname, u.username, u.email, u.mobile1, store.roleName(u.role_id)),
    );
    rows = sortRows('user_details', rows, params.order_by, params.order_dir, store);
    return listReply(rows, params, store.users.length, (u) => ({
      id: u.id,
      fullname: u.fullname,
      username: u.username,
      role_name: store.roleName(u.role_id),
      email: u.email,
      mobile1: u.mobile1,
      is_active: u.is_active,
    }));
  });

  app.get<IdParams>('/api/user/ajax-get/:id', adminOnly, async (request): Promise<Reply> => {
    const user = store.userById(request.params.id);
    return user ? success({ data: publicUser(user) }) : refusal('User not found');
  });

  // A new user is active unless the form says otherwise.
  app.post('/api/user/ajax-add', adminOnly, async (request): Promise<Reply> => {
    const blank: UserValues = {
      username: '',
      fullname: '',
      mobile1: '',
      mobile2: '',
      phone: '',
      role_id: '',
      password: '',
      email: '',
      is_active: '1',
    };
    const values = sentValues(request, blank);
    const passwordHash = await newHash(values);
    const problem = problemWith(values, store);
    if (problem) return refusal(problem);
    // The id is taken after the checks, so a refused form uses none up. The cast covers a record
    // that is still incomplete; `write` fills in the rest before it is stored, including the hash,
    // as an empty password was refused above.
    const user = { id: store.nextId('users'), created_at: now() } as UserRecord;
    write(user, values, passwordHash);
    store.users.push(user);
    return success({ user_id: user.id }, 'User added successfully');
  });

  // An empty password keeps the current one.
  app.post<IdParams>('/api/user/ajax-edit/:id', adminOnly, async (request): Promise<Reply> => {
    const admin = signedIn(request);
    const user = store.userById(request.params.id);
    if (!user) return refusal('User not found');
    // The base is the current record, so a form that sends only `fullname` changes only that. The
    // password starts empty because the stored hash must never be taken for a sent password.
    const current: UserValues = {
      username: user.username,
      fullname: user.fullname,
      mobile1: user.mobile1,
      mobile2: user.mobile2,
      phone: user.phone,
      role_id: String(user.role_id),
      password: '',
      email: user.email,
      is_active: String(user.is_active),
    };
    const values = sentValues(request, current);
    const passwordHash = await newHash(values);
    const problem = problemWith(values, store, user);
    if (problem) return refusal(problem);
    if (user.id === admin.id && (values.role_id !== '1' || values.is_active !== '1'))
      return refusal('You cannot change your own role or status');
    // Must be worked out before `write` overwrites the old address. A change of upper and lower
    // case alone does not count as a new address.
    const newAddress = values.email.toLowerCase() !== user.email.toLowerCase();
    write(user, values, passwordHash);
    if (values.is_active !== '1' || newAddress || values.password !== '') store.voidResetsOf(user.id);
    const ownToken = String(request.headers['token'] ?? '');
    // Disabling comes first because it must end the sessions without exception. After a password
    // change, admins who edited their own account pass their current token along, so that they
    // stay signed in.
    if (values.is_active !== '1') store.endSessionsOf(user.id);
    else if (values.password !== '') store.endSessionsOf(user.id, user.id === admin.id ? ownToken : undefined);
    return success({ user_id: user.id }, 'User updated successfully');
  });

  app.get<IdParams>('/api/delete-user/:id', adminOnly, async (request): Promise<Reply> => {
    const admin = signedIn(request);
    const user = store.userById(request.params.id);
    if (!user) return refusal('User not found');
    if (user.id === admin.id) return refusal('You cannot delete your own account');
    if (hasOrders(store, user.id))
      return refusal('This user has quotations or orders and cannot be deleted. Disable the user instead.');
    // The user leaves the list before sessions, resets and device links are cleared; with no wait
    // in between, no other request sees the half-done state.
    store.users = store.users.filter((u) => u.id !== user.id);
    store.forgetUser(user.id);
    return success({}, 'User deleted successfully');
  });

  app.get('/api/users/options', adminOnly, async () => success({ user_roles: userRoles() }));

  // The add-user screen's second source of role choices, under this spelling.
  app.get<IdParams>('/api/user/ajaz-get/:id', adminOnly, async (request): Promise<Reply> => {
    // The id only has to belong to a known user; the choices returned are the same for all of
    // them.
    const user = store.userById(request.params.id);
    return user ? success({ user_roles: userRoles() }) : refusal('User not found');
  });
}
