import { format, replaceFakeSpace, replaceSpace, TextPieceStyles } from './Utils';

const plain = (text: string) => ({ text });
const bold = (text: string) => ({ text, emphasis: 'bold', style: TextPieceStyles.bold });
const red = (text: string) => ({ text, emphasis: 'red', style: TextPieceStyles.red });

describe('format', () => {
  it.each<[string, string | undefined, (string | number)[] | undefined, unknown]>([
    ['no text', undefined, undefined, 'Missing string'],
    ['no text with values', undefined, ['x'], 'Missing string'],
    ['no placeholders, values given', 'Hello there', ['a', 'b'], 'Hello there'],
    [
      'one value per index',
      "What is {0}'s relationship to {1}?",
      ['Ann', 'Bob'],
      "What is Ann's relationship to Bob?",
    ],
    ['numbers as decimal text', 'Postcode {0}', [800], 'Postcode 800'],
    ['a repeated placeholder: only the first is filled', '{0} and {0}', ['x'], 'x and {0}'],
    ['a value bringing a later placeholder', 'A {0} B', ['{1}', 'z'], 'A z B'],
    ['a value bringing an earlier placeholder stays', 'A {1} B', ['x', '{0}'], 'A {0} B'],
    ['dollar signs kept literally', 'Pay {0}', ['$&5'], 'Pay $&5'],
    [
      'line breaks kept',
      "{0}'s details have\nnow been registered.",
      ['Ann'],
      "Ann's details have\nnow been registered.",
    ],
    [
      'the dial tag is not emphasis',
      'call <b action=#000#>000</b> now',
      [],
      'call <b action=#000#>000</b> now',
    ],
  ])('%s', (_case, text, values, expected) => {
    expect(format(text, values)).toEqual(expected);
  });

  it.each<[string, string, unknown[]]>([
    [
      'word, bold, word, bold ending the text: five pieces',
      'Call <b>now</b> or <b>later</b>',
      [plain('Call '), bold('now'), plain(' or '), bold('later'), plain('')],
    ],
    ['a text that is one red run', '<red>Stop</red>', [plain(''), red('Stop'), plain('')]],
    ['a part without a closing tag stays plain', 'a<b>b', [plain('a'), plain('b')]],
    [
      'with <b>, red markup stays literal',
      '<b>x</b> <red>y</red>',
      [plain(''), bold('x'), plain(' <red>y</red>')],
    ],
    ['only the first closing tag ends a run', '<b>x</b>y</b>', [plain(''), bold('x'), plain('y</b>')]],
  ])('%s', (_case, text, expected) => {
    expect(format(text)).toEqual(expected);
  });

  it('fills placeholders before splitting into pieces', () => {
    expect(format('Hi <b>{0}</b>', ['Ann'])).toEqual([plain('Hi '), bold('Ann'), plain('')]);
  });

  it('fills a text that was already split into pieces', () => {
    expect(format([plain('Hi {0}, '), bold('{1}'), plain(' {0}')], ['Ann', 'today'])).toEqual([
      plain('Hi Ann, '),
      bold('today'),
      plain(' {0}'),
    ]);
  });

  it('styles runs in the brand colours and bold brand font', () => {
    expect(TextPieceStyles).toEqual({
      bold: { fontFamily: 'BrandonGrotesque-Bold', color: '#00afab' },
      red: { fontFamily: 'BrandonGrotesque-Bold', color: '#E10D3F' },
    });
  });
});

describe('space helpers', () => {
  it('swap every ordinary space for a no-break space and back', () => {
    const held = replaceSpace('12 Smith  Street');
    expect(held).toBe('12\u00A0Smith\u00A0\u00A0Street');
    expect(held).not.toContain(' ');
    expect(replaceFakeSpace(held)).toBe('12 Smith  Street');
    expect(replaceFakeSpace('no\u00A0break and plain')).toBe('no break and plain');
  });
});
