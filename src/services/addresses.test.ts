import { chatAddress, mailAddress, percentEncode, phoneAddress, profileAddress } from './addresses';

// The mail prompt as its UTF-8 bytes, a space as %20.
const encodedPrompt =
  'Yard%C4%B1mc%C4%B1%20olabilece%C4%9Fimi%20d%C3%BC%C5%9F%C3%BCnd%C3%BC%C4%9F%C3%BCn%C3%BCz%20problemi%20a%C3%A7%C4%B1klay%C4%B1n...';

describe('percentEncode', () => {
  it.each([
    ['a b', 'a%20b'],
    ['ı', '%C4%B1'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a+b/c?d=e&f#g', 'a%2Bb%2Fc%3Fd%3De%26f%23g'],
    ['ğüşöç', '%C4%9F%C3%BC%C5%9F%C3%B6%C3%A7'],
    ['İıĞğÜüŞşÖöÇç', '%C4%B0%C4%B1%C4%9E%C4%9F%C3%9C%C3%BC%C5%9E%C5%9F%C3%96%C3%B6%C3%87%C3%A7'],
    [' +&=?#/:@%', '%20%2B%26%3D%3F%23%2F%3A%40%25'],
    ['kafe 😀', 'kafe%20%F0%9F%98%80'],
    ['\t\n', '%09%0A'],
  ])('%j → %j', (input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });
});

describe('addresses handed to other apps', () => {
  it.each([
    ['chat', chatAddress('wa.me', '5321234567'), 'https://wa.me/+905321234567'],
    ['chat with an empty number', chatAddress('wa.me', ''), 'https://wa.me/+90'],
    ['chat number that tries a query', chatAddress('wa.me', '5?text=x'), 'https://wa.me/+905%3Ftext%3Dx'],
    ['profile', profileAddress('www.instagram.com', 'ulmek.kafe'), 'https://www.instagram.com/ulmek.kafe/'],
    [
      'profile handle with a path',
      profileAddress('www.instagram.com', 'a/../b?x'),
      'https://www.instagram.com/a%2F..%2Fb%3Fx/',
    ],
    ['phone', phoneAddress('0312 555 12 34'), 'tel:0312%20555%2012%2034'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
    expect(new URL(String(actual)).host).toBe(new URL(expected).host);
  });

  it.each([
    ['destek@ulmek.edu.tr', `mailto:destek@ulmek.edu.tr?body=${encodedPrompt}`],
    ['ali veli@ulmek.edu.tr', `mailto:ali%20veli@ulmek.edu.tr?body=${encodedPrompt}`],
    ['öğrenci+bilgi@ulmek.edu.tr', `mailto:%C3%B6%C4%9Frenci%2Bbilgi@ulmek.edu.tr?body=${encodedPrompt}`],
    ['yalnizca-yerel', `mailto:yalnizca-yerel?body=${encodedPrompt}`],
  ])('mail to %s', (recipient, expected) => {
    expect(mailAddress(recipient)).toBe(expected);
  });
});

describe('place and developer addresses with stored values that must be encoded', () => {
  it.each([
    [
      'a handle with Turkish letters',
      profileAddress('www.instagram.com', 'ulmek_öğrenci'),
      'https://www.instagram.com/ulmek_%C3%B6%C4%9Frenci/',
    ],
    [
      'a handle with a space and a hash',
      profileAddress('www.instagram.com', 'kafe #1'),
      'https://www.instagram.com/kafe%20%231/',
    ],
    [
      'a handle that tries another host',
      profileAddress('www.instagram.com', '@evil.example'),
      'https://www.instagram.com/%40evil.example/',
    ],
    ['a number with spaces', chatAddress('wa.me', '555 010 10 02'), 'https://wa.me/+90555%20010%2010%2002'],
    ['a number with a fragment', chatAddress('wa.me', '555#x'), 'https://wa.me/+90555%23x'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('mail recipients whose domain is kept as stored', () => {
  it.each([
    ['destek@üniversite.edu.tr', 'mailto:destek@üniversite.edu.tr?body='],
    ['Ayşe.Yılmaz@ulmek.edu.tr', 'mailto:Ay%C5%9Fe.Y%C4%B1lmaz@ulmek.edu.tr?body='],
  ])('%s', (recipient, start) => {
    expect(mailAddress(recipient)).toBe(start + encodedPrompt);
  });
});

// Half of a surrogate pair alone has no UTF-8 form: encodeURIComponent throws on it.
describe('values that no address can carry', () => {
  it.each([
    ['a lone high surrogate', 'kafe\uD83D'],
    ['a lone low surrogate', '\uDE00kafe'],
    ['a pair in the wrong order', '\uDE00\uD83D'],
  ])('%s gives no address of any kind, and throws nothing', (_case, value) => {
    expect(percentEncode(value)).toBeUndefined();
    expect(chatAddress('wa.me', value)).toBeUndefined();
    expect(profileAddress('www.instagram.com', value)).toBeUndefined();
    expect(phoneAddress(value)).toBeUndefined();
    expect(mailAddress(`${value}@ulmek.edu.tr`)).toBeUndefined();
    expect(mailAddress('destek@ulmek.edu.tr', value)).toBeUndefined();
  });

  it('still encodes a whole pair', () => {
    expect(chatAddress('wa.me', '\uD83D\uDE00')).toBe('https://wa.me/+90%F0%9F%98%80');
  });
});

describe('profile handles that would climb the path', () => {
  it.each(['', '.', '..', '...'])('%j gives no address', (handle) => {
    expect(profileAddress('www.instagram.com', handle)).toBeUndefined();
  });

  // The parser's own reading: a handle with dots among other characters stays the page's path.
  it.each(['.kafe', 'ulmek.kafe', '..a', 'a..', '. .', '.\u200B.'])('%j keeps its own path', (handle) => {
    const address = profileAddress('www.instagram.com', handle);
    expect(new URL(address ?? '').pathname).toBe(`/${percentEncode(handle)}/`);
  });
});
