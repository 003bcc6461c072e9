import {keepWhole, withoutJoiners} from '../lineBreaks';

/** Where a line may break: after a hyphen, or between two Chinese characters. */
function breakOpportunities(text: string): string[] {
  const chars = [...text];
  const found: string[] = [];
  chars.forEach((char, i) => {
    const next = chars[i + 1];
    if (next !== undefined && char !== '\u2060' && next !== '\u2060') {
      found.push(char + next);
    }
  });
  return found;
}

describe('keepWhole', () => {
  it.each([
    ['选择2.4GHz Wi-Fi网络并输入密码', ['Wi-Fi', '2.4GHz']],
    [
      '检测到该Wi-Fi只有5GHz信号，设备仅支持2.4GHz Wi-Fi',
      ['Wi-Fi', '5GHz', '2.4GHz'],
    ],
    ['③ 核对Wi-Fi密码是否正确', ['Wi-Fi']],
  ])(
    'joins the names in %p and changes nothing a person sees',
    (text, words) => {
      const drawn = keepWhole(text);
      expect(withoutJoiners(drawn)).toBe(text);
      const pairs = breakOpportunities(drawn);
      for (const word of words) {
        // No two neighbouring characters of the name are left without a joiner between.
        for (const pair of breakOpportunities(word)) {
          expect(pairs).not.toContain(pair);
        }
      }
    },
  );

  it('leaves a text without those names as it is', () => {
    expect(keepWhole('设备连接网络超时')).toBe('设备连接网络超时');
  });
});
