/*
 * These tests cover the path of a one-time code: drawing its digits, filling the SMS template,
 * choosing a gateway, posting the message with its log entry, and counting down. Building,
 * planning and labelling are checked as plain functions with table rows. Sending runs against a
 * fake HTTP client that records each request, so the tests can see which posts happened and in
 * what order. The countdown runs on Jest's fake timers, so a minute passes without waiting.
 */
import { getRandomValues } from 'expo-crypto';
import { JSON_HEADERS } from '@/shared/api';
import { AppConfig } from '@/shared/config';
import { installHttpOverride } from '@/shared/httpClient';
import { secureRandomInt } from '@/platform/random';
import {
  buildSmsMessage,
  countdownLabel,
  makeOneTimeCode,
  planSmsDelivery,
  sendSmsMessage,
  startOtpCountdown,
} from './oneTimeCode';

/**
 * One request as the fake client received it, with the body already parsed; headers stay undefined
 * when the caller passed none.
 */
type Posted = { url: string; body: unknown; headers: Record<string, string> | undefined };

/**
 * Installs a client that answers by URL and returns the list it records into. The list is live, so
 * it fills as later requests are made. Another call installs a new client with its own empty list.
 * Bodies must be JSON text, because each one is parsed while being recorded.
 */
function fakeNetwork(answer: (url: string) => { status?: number; body: string } | 'fail') {
  const posted: Posted[] = [];
  installHttpOverride({
    createClient: () => async (input, init) => {
      const url = String(input);
      // Recording comes before the answer, so a request that then fails still counts in the list.
      posted.push({
        url,
        body: JSON.parse(String(init?.body)),
        headers: init?.headers as Record<string, string> | undefined,
      });
      const reply = answer(url);
      // A TypeError is how fetch itself reports a network failure, as opposed to a reply with a
      // bad status.
      if (reply === 'fail') throw new TypeError('Network request failed');
      return new Response(reply.body, { status: reply.status ?? 200 });
    },
  });
  return posted;
}

afterEach(() => installHttpOverride());

const SIG = 'HbTestHash1';
/**
 * A function, so the base URL is read when a test runs and not when the module loads.
 */
const logUrl = () => `${AppConfig.apiBaseUrl}user_sms.php`;

describe('the SMS message and its gateway', () => {
  // In the first row the filled template is the text between two quote characters, ending in 7000.
  // The first character and the last five are cut off, which leaves the message with the blanks
  // around the code. Phones are reduced to their last nine digits: +251911223344 becomes
  // 911223344, then gets 0 in front for one gateway or +251 for the other.
  test.each([
    {
      name: 'selector 7000 picks the code gateway and a 0-prefixed receiver',
      template: '"Your code:##OTP##7000"',
      phone: '0911223344',
      message: 'Your code:  123456 HbTestHash1 ',
      gateway: {
        gateway: 'otp',
        url: AppConfig.otpGatewayUrl,
        body: {
          receiver: '0911223344',
          text: 'Your code:  123456 HbTestHash1 ',
          token_key: AppConfig.gatewayTokenKey,
        },
      },
    },
    {
      name: 'any other selector picks the SMS gateway with one +251 receiver',
      template: 'xCode##OTP##end7001;',
      phone: '0911223344',
      message: 'Code  123456 HbTestHash1 end',
      gateway: {
        gateway: 'sms',
        url: AppConfig.smsGatewayUrl,
        body: { from: 'Harbelo', to: ['+251911223344'], message: 'Code  123456 HbTestHash1 end' },
      },
    },
    {
      name: 'both placeholders receive the code',
      template: '_##OTP##/##OTP##7000_',
      phone: '911223344',
      message: '  123456 HbTestHash1 /  123456 HbTestHash1 ',
      gateway: { gateway: 'otp', body: { receiver: '0911223344' } },
    },
    {
      name: 'no placeholder: the wording goes unchanged',
      template: '_Hello7000_',
      phone: '+251911223344',
      message: 'Hello',
      gateway: { gateway: 'otp', body: { receiver: '0911223344' } },
    },
    {
      name: 'a phone with separators is addressed by its digits',
      template: '_hi7001_',
      phone: '091-122-3344',
      message: 'hi',
      gateway: { gateway: 'sms', body: { to: ['+251911223344'] } },
    },
    {
      name: 'a phone shorter than nine digits is not addressed',
      template: '_hi7000_',
      phone: '09112233',
      message: 'hi',
      gateway: undefined,
    },
    {
      name: 'a template of four characters sends nothing',
      template: '7000',
      phone: '0911223344',
      message: undefined,
    },
    {
      name: 'a selector that is no number sends nothing',
      template: '_hiabcd_',
      phone: '0911223344',
      message: undefined,
    },
  ])('$name', ({ template, phone, message, gateway }) => {
    const built = buildSmsMessage(template, '123456', SIG);
    // Optional chaining turns an unbuilt message into undefined, which is what the rows without a
    // message expect.
    expect(built?.message).toBe(message);
    if (!built) return;
    const plan = planSmsDelivery(built.message, built.gatewaySelector, phone);
    // An undefined gateway means the phone has too few digits. The other rows may list just part
    // of the plan, because toMatchObject ignores extra object fields; arrays must still match in
    // length, so "to" holds exactly one receiver.
    if (gateway === undefined) expect(plan).toBeUndefined();
    else expect(plan).toMatchObject(gateway);
  });

  test('the code gateway gets no headers and its log says 7000; the SMS gateway gets JSON headers and logs its reply', async () => {
    // The SMS reply holds 5.0 on purpose: JSON.parse would turn it into 5, while the log must keep
    // the text as 5.0 and drop the quotes.
    const posted = fakeNetwork((url) =>
      url === AppConfig.smsGatewayUrl ? { body: '{"status": 5.0, "id": "ab"}' } : { body: '"ok"' },
    );
    await sendSmsMessage('msg', 7000, '0911223344');
    await sendSmsMessage('msg', 7001, '0911223344');
    // Each gateway post is followed by its own log post, since sending waits for the gateway
    // first. The log's message is "msg" because no separate log message was passed.
    expect(posted.map((p) => [p.url, p.headers, p.body])).toEqual([
      [AppConfig.otpGatewayUrl, undefined, expect.objectContaining({ receiver: '0911223344' })],
      [logUrl(), undefined, { text: '7000', phone: '0911223344', message: 'msg' }],
      [AppConfig.smsGatewayUrl, JSON_HEADERS, expect.objectContaining({ to: ['+251911223344'] })],
      [logUrl(), undefined, { text: '{status: 5.0, id: ab}', phone: '0911223344', message: 'msg' }],
    ]);
  });

  test('a failed gateway request is not logged and rejects; a failed log is dropped', async () => {
    // With every request failing, a single recorded post proves that the log was not even
    // attempted after the gateway failed.
    let posted = fakeNetwork(() => 'fail');
    await expect(sendSmsMessage('msg', 7000, '0911223344')).rejects.toThrow();
    expect(posted).toHaveLength(1);

    // Here the gateway answers, but its body cannot be read as JSON. The reply is read before the
    // log is posted and outside its try block, so the call rejects with one post.
    posted = fakeNetwork((url) => (url === logUrl() ? 'fail' : { body: 'not json' }));
    await expect(sendSmsMessage('msg', 7001, '0911223344')).rejects.toThrow();
    expect(posted).toHaveLength(1);

    // A readable reply lets the log go out; its failure is swallowed, so the call resolves with
    // both posts recorded.
    posted = fakeNetwork((url) => (url === logUrl() ? 'fail' : { body: '"sent"' }));
    await expect(sendSmsMessage('msg', 7001, '0911223344')).resolves.toBeUndefined();
    expect(posted).toHaveLength(2);
  });
});

describe('the one-time code', () => {
  test('is six digits from the secure source', () => {
    const code = makeOneTimeCode();
    expect(code).toMatch(/^\d{6}$/);
    // This assertion needs getRandomValues to be a Jest mock; a plain function would make it
    // throw.
    expect(getRandomValues).toHaveBeenCalled();
  });

  // 250 is the largest multiple of 10 that fits in a byte's 256 values. Bytes 255 and 250 are
  // therefore skipped and 7 gives 7. In the second check 42 leaves 2 after division by 10, six
  // times over.
  test('draws each digit from 0 to 9 without bias: bytes 250 to 255 are drawn again', () => {
    const bytes = [255, 250, 7, 249, 0, 9, 252, 123, 10, 99];
    // Zeros pad the request once the list runs out, so any request size gets a full array.
    const source = (count: number) => new Uint8Array(Array.from({ length: count }, () => bytes.shift() ?? 0));
    expect(secureRandomInt(10, source)).toBe(7);
    expect(makeOneTimeCode(() => secureRandomInt(10, (n) => new Uint8Array(n).fill(42)))).toBe('222222');
  });

  test('every byte value below 250 maps to each digit exactly 25 times', () => {
    const counts = new Array<number>(10).fill(0);
    for (let b = 0; b < 256; b++) {
      const stream = [b, 0];
      // A request yields b first and zeros after it, so a rejected b falls through to 0. The index
      // restarts with each request, so that 0 is reached only when a request asks for two or more
      // bytes.
      const drawn = secureRandomInt(10, (n) => new Uint8Array(n).map((_, i) => stream[Math.min(i, 1)]!));
      if (b < 250) counts[drawn]!++;
      else expect(drawn).toBe(0);
    }
    // The digit 7, for example, comes from 7, 17 and so on up to 247, which is 25 bytes.
    expect(counts).toEqual(new Array<number>(10).fill(25));
  });
});

describe('the countdown', () => {
  // The fake clock must be in place before a countdown calls setInterval, or advancing the time
  // would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 61,000 ms is one whole minute and 1 second left over, hence 01:01; seconds below 10 get a
  // leading zero.
  test.each([
    [59_000, '00:59'],
    [10_000, '00:10'],
    [9_000, '00:09'],
    [0, '00:00'],
    [61_000, '01:01'],
  ])('%i ms reads %s', (ms, label) => expect(countdownLabel(ms)).toBe(label));

  test('ticks 60 times over 60 s, then stops at 00:00', () => {
    const labels: string[] = [];
    const done = jest.fn();
    startOtpCountdown(60_000, (l) => labels.push(l), done);
    // Nothing is reported at the start: the first label comes after one second and already reads
    // 00:59.
    expect(labels).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(labels).toEqual(['00:59']);
    jest.advanceTimersByTime(59_000);
    expect(labels).toHaveLength(60);
    // Index i holds 59 - i seconds, so index 48 is 00:11 and the slice spans the change to padded
    // seconds.
    expect(labels.slice(48, 52)).toEqual(['00:11', '00:10', '00:09', '00:08']);
    expect(labels.at(-1)).toBe('00:00');
    expect(done).toHaveBeenCalledTimes(1);
    // More time adds no label, which shows that the interval was cleared at zero.
    jest.advanceTimersByTime(5000);
    expect(labels).toHaveLength(60);
  });

  // Ticks fall at 1, 2 and 3 seconds; the ten seconds after the cancel add none.
  test('cancel stops the ticks', () => {
    const tick = jest.fn();
    const countdown = startOtpCountdown(60_000, tick, () => undefined);
    jest.advanceTimersByTime(3000);
    countdown.cancel();
    jest.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
