import { isBlank } from '../../providers/shared/values';

/** A user of the app as the user forms edit it; key order is the order of the fields sent. */
export interface UserRecord {
  username: unknown;
  fullname: unknown;
  mobile1: unknown;
  mobile2: unknown;
  phone: unknown;
  role_id: unknown;
  password: unknown;
  email: unknown;
  is_active?: unknown;
}

/** An empty form: no role chosen (0), and disabled (0). */
export function newUserRecord(): UserRecord {
  return {
    username: '',
    fullname: '',
    mobile1: '',
    mobile2: '',
    phone: '',
    role_id: 0,
    password: '',
    email: '',
    is_active: 0,
  };
}

/** A role equals 0 when it is the number 0, the text "0" or the empty text. */
function noRole(role: unknown): boolean {
  return role === 0 || role === '0' || isBlank(role);
}

/** The first check a user form fails, or undefined. Nothing is trimmed: only exactly empty is missing. */
export function userFormProblem(data: UserRecord, isNew: boolean): string | undefined {
  if (isBlank(data.username)) return 'Please enter username';
  if (isBlank(data.fullname)) return 'Please enter fullname';
  if (isNew && isBlank(data.password)) return 'Please enter password';
  if (noRole(data.role_id)) return 'Please choose user role';
  if (isBlank(data.email)) return 'Please enter email address';
  return undefined;
}

export interface UserFieldView {
  name: keyof UserRecord;
  label: string;
  required: boolean;
  /** Icon name registered by UserFieldsComponent, or "" for none. */
  icon: string;
  control: 'text' | 'email' | 'password' | 'tel' | 'role' | 'status';
}

export interface RoleChoice {
  id: unknown;
  text: unknown;
}

export interface StatusChoice {
  id: unknown;
  name: unknown;
}

/** The fields of a user form in the order shown; the add-user screen has no status and marks the password. */
export function userFormFields(opts: { withStatus: boolean; passwordRequired: boolean }): UserFieldView[] {
  const fields: UserFieldView[] = [
    { name: 'username', label: 'User Name', required: true, icon: 'person-outline', control: 'text' },
    {
      name: 'password',
      label: 'Password',
      required: opts.passwordRequired,
      icon: 'lock-closed-outline',
      control: 'password',
    },
    { name: 'fullname', label: 'Full Name', required: true, icon: 'person-outline', control: 'text' },
    { name: 'role_id', label: 'User Role', required: true, icon: 'person-outline', control: 'role' },
    { name: 'email', label: 'Email', required: true, icon: 'mail-outline', control: 'email' },
    { name: 'mobile1', label: 'Mobile Number', required: false, icon: 'phone-portrait-outline', control: 'tel' },
    { name: 'is_active', label: 'Status', required: false, icon: '', control: 'status' },
    { name: 'mobile2', label: 'Alternative Number', required: false, icon: 'phone-portrait-outline', control: 'tel' },
    { name: 'phone', label: 'Work Phone', required: false, icon: 'call-outline', control: 'tel' },
  ];
  return opts.withStatus ? fields : fields.filter((f) => f.control !== 'status');
}
