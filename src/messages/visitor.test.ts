/*
 * Checks how the chat visitor's name is composed and that it survives both ways of handing it
 * over, the script and the posted message, and then the chat page address. Each awkward user ID is
 * built into a name that must come back unchanged.
 */
import { chatAddress, scriptString, visitorMessage, visitorName, visitorScript } from './visitor';

test('the visitor name is mobile, user ID in parentheses, at sign and domain', () => {
  expect(visitorName('601', 'bob', 'visitor.example')).toBe('601(bob)@visitor.example');
});

// Each text must come back from the script exactly, and the script must do nothing else.
describe.each([
  ['a quote', `o'hara`],
  ['a double quote', 'say "hi"'],
  ['a backslash', 'back\\slash\\'],
  ['a closing script tag', '</script><script>window.ran = true</script>'],
  ['a line break', 'one\ntwo\r\nthree'],
  ['line and paragraph separators', 'a\u2028b\u2029c'],
  ['a template and an expression', '${window.ran = true}`'],
  ['an injection attempt', `"}; window.ran = true; ({ "a": "`],
])('with %s', (_name, userId) => {
  const name = visitorName(`60'1`, userId, 'v.example');

  test('the injected script sets exactly that name and runs nothing else', () => {
    // The plain object takes the place of the global: the direct eval sees the parameter called
    // `window`, so whatever the script sets on it, such as a stray `ran`, would show in the
    // comparison below.
    const window: Record<string, unknown> = {};
    const script = visitorScript(name);
    // Evaluating the script cannot reveal a closing tag, which matters only to an HTML parser, so
    // it is looked for in the text.
    expect(script).not.toMatch(/<\/script/i);
    // the script's completion value is what a web view reports back
    expect(new Function('window', 'script', 'return eval(script)')(window, script)).toBe(true);
    expect(window).toEqual({ Tawk_API: { visitor: { name } } });
  });

  test('the literal reads back as the text', () => {
    expect(JSON.parse(scriptString(name))).toBe(name);
    expect(visitorMessage(name)).toEqual({ visitor: { name } });
  });
});

test('the chat page address', () => {
  expect(chatAddress('https://chat.example/', 'prop-1')).toBe(
    'https://chat.example/chat/prop-1/default',
  );
  expect(chatAddress('https://chat.example', 'a/b')).toBe(
    'https://chat.example/chat/a%2Fb/default',
  );
});
