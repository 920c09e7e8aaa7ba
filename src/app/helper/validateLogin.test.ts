import { validateLogin } from './validateLogin';

const OK = '123456';

describe('validateLogin', () => {
  it.each<[string, string, string, string | null]>([
    // what the case shows, e-mail entry, password entry, message key (null: signed in with them)
    ['both empty: only the e-mail message', '', '', 'enter_email_address'],
    ['blanks only count as empty', '  \t ', OK, 'enter_email_address'],
    ['the shortest address', 'a@b.c', OK, null],
    ['capitals', 'A@B.C', OK, null],
    ['nothing before the at sign', '@b.c', OK, 'enter_valid_email'],
    ['no full stop after the at sign', 'a@b', OK, 'enter_valid_email'],
    ['nothing between at sign and full stop', 'a@.c', OK, 'enter_valid_email'],
    ['a digit after the full stop', 'a@b.1', OK, 'enter_valid_email'],
    ['anything after a valid start', 'a@b.c,def', OK, null],
    ['a blank after a valid start', 'a@b.c d', OK, null],
    ['comma from the range "+" to "/"', 'a,b@c.d', OK, null],
    ['full stop, plus, hyphen, slash', 'a.b+c-d/e@f.g', OK, null],
    ['the other marks of the first bracket', "!#$%&'*=?^_`{|}~@b.c", OK, null],
    ['a hyphen in the domain', 'a@b-c.de', OK, null],
    ['an underscore in the domain', 'a@b_c.de', OK, 'enter_valid_email'],
    ['a quote before the at sign', 'a"b@c.d', OK, 'enter_valid_email'],
    ['a blank before the at sign', 'a b@c.d', OK, 'enter_valid_email'],
    ['a letter outside ASCII', 'é@b.c', OK, 'enter_valid_email'],
    ['a line break before a valid address', 'x\na@b.c', OK, 'enter_valid_email'],
    ['a bad e-mail is reported before an empty password', 'a@b', '', 'enter_valid_email'],
    ['empty password', 'a@b.c', '', 'enter_password'],
    ['blank password', 'a@b.c', '      ', 'enter_password'],
    ['five characters', 'a@b.c', '12345', 'password_should_be'],
    ['five characters once trimmed', 'a@b.c', ' 12345 ', 'password_should_be'],
    ['six characters', 'a@b.c', OK, null],
  ])('%s: %j, %j → %s', (_, email, password, key) => {
    expect(validateLogin(email, password).errorKey).toBe(key);
  });

  it('hands over the entries without surrounding blanks', () => {
    expect(validateLogin('  driver@brevaro.test \n', '\tdriver123 ')).toEqual({
      errorKey: null,
      email: 'driver@brevaro.test',
      password: 'driver123',
    });
  });
});
