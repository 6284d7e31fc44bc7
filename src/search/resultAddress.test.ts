import { resultAddress } from './resultAddress';

describe('resultAddress', () => {
  it.each([
    ['a b/c', 'https://www.bing.com/images/search?q=a%20b%2Fc'],
    ['猫', 'https://www.bing.com/images/search?q=%E7%8C%AB'],
    ['  cat & dog  ', 'https://www.bing.com/images/search?q=cat%20%26%20dog'],
    ['小猫咪', 'https://www.bing.com/images/search?q=%E5%B0%8F%E7%8C%AB%E5%92%AA'],
    ['\u3000猫\u3000', 'https://www.bing.com/images/search?q=%E7%8C%AB'],
    ['é 🐱', 'https://www.bing.com/images/search?q=%C3%A9%20%F0%9F%90%B1'],
    ['a\tb', 'https://www.bing.com/images/search?q=a%09b'],
    ['AZaz09', 'https://www.bing.com/images/search?q=AZaz09'],
    ["-_.!~*'()", "https://www.bing.com/images/search?q=-_.!~*'()"],
  ])('builds the Bing address for %j', (keyword, address) => {
    expect(resultAddress('bing', keyword)).toBe(address);
  });

  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['#', '%23'],
    ['+', '%2B'],
    ['/', '%2F'],
    ['?', '%3F'],
    ['%', '%25'],
    [':', '%3A'],
    [';', '%3B'],
    [',', '%2C'],
    ['@', '%40'],
    ['$', '%24'],
    ['[', '%5B'],
    [']', '%5D'],
    ['"', '%22'],
    ['<', '%3C'],
    ['>', '%3E'],
    ['\\', '%5C'],
    ['^', '%5E'],
    ['`', '%60'],
    ['{', '%7B'],
    ['|', '%7C'],
    ['}', '%7D'],
  ])('keeps %j inside the keyword as %s', (character, encoded) => {
    expect(resultAddress('so', `a${character}b`)).toBe(`https://image.so.com/i?q=a${encoded}b`);
  });

  it.each([
    ['bing', 'https://www.bing.com/images/search?q=cat'],
    ['baidu', 'https://image.baidu.com/search/index?tn=baiduimage&word=cat'],
    ['so', 'https://image.so.com/i?q=cat'],
    ['sogou', 'https://pic.sogou.com/pics?query=cat'],
  ] as const)('builds the %s address', (engine, address) => {
    expect(resultAddress(engine, 'cat')).toBe(address);
  });

  it.each(['', '   ', '\t\n', '\u3000'])('gives nothing for the blank keyword %j', (keyword) => {
    expect(resultAddress('bing', keyword)).toBeNull();
  });

  it.each([
    ['\uD83D', '%EF%BF%BD'],
    ['a\uDC31', 'a%EF%BF%BD'],
    ['\uDC31\uD83D', '%EF%BF%BD%EF%BF%BD'],
  ])('sends the lone surrogate in %j as U+FFFD', (keyword, encoded) => {
    expect(resultAddress('bing', keyword)).toBe(`https://www.bing.com/images/search?q=${encoded}`);
  });
});
