// Build-time settings of the app. Each default can be overridden by the environment variable
// named beside it (see README). app.config.ts copies the resolved values into `extra`.
const defaults = {
  apiBaseUrl: ['HARBELO_API_BASE_URL', 'https://api.harbelo.example/Qp)vHk3RtmZ{pLsx/'],
  packageImagesBaseUrl: ['HARBELO_PACKAGE_IMAGES_BASE_URL', 'https://api.harbelo.example/packages_assets/'],
  privacyPageUrl: ['HARBELO_PRIVACY_PAGE_URL', 'https://www.harbelo.example/privacy/'],
  termsPageUrl: ['HARBELO_TERMS_PAGE_URL', 'https://www.harbelo.example/terms/'],
  bankGatewayUrl: [
    'HARBELO_BANK_GATEWAY_URL',
    'http://bank-gateway.harbelo.example:7023/harbelocbe/intiate1/',
  ],
  smsGatewayUrl: ['HARBELO_SMS_GATEWAY_URL', 'https://sms.harbelo.example/send_sms'],
  otpGatewayUrl: ['HARBELO_OTP_GATEWAY_URL', 'http://otp.harbelo.example/XRT47hQmcyeKdUno2WfLbJza/'],
  phoneCheckPin: ['HARBELO_PHONE_CHECK_PIN', '418396'],
  signInPin: ['HARBELO_SIGN_IN_PIN', '4738'],
  registrationScriptPrefix: ['HARBELO_REGISTRATION_SCRIPT_PREFIX', 'Jq7'],
  gatewayTokenKey: [
    'HARBELO_GATEWAY_TOKEN_KEY',
    'Wg7kPq2xRt9mZs4nYb6vLc:Hc5NyQbT8wKsXd3LmVp6RgZe_Ju2WnAo7FkYt4SbMx9CqIv1PhLg6DzEr3UwNc8KyTm5OaQj0RsXe7BiVl2GuHf4ZdMn9WpYk6CtLo3_Sb8QeRx1NvJa5KoTi7WyMc_Fu4HgLz0PdXs2',
  ],
  mobileMoneyTokenKey: [
    'HARBELO_MOBILE_MONEY_TOKEN_KEY',
    'mvtqkrdplsnx7Ye2hWu4GaZo0LiBc9FeRj:Hc5NyQbT8wKsXd3LmVp6RgZe_Ju2WnAo7FkYt4SbMx9CqIv1PhLg6DzEr3UwNc8KyTm5OaQj0RsXe7BiVl2GuHf4ZdMn9WpYk6CtLo3_Sb8QeRx1NvJa5KoTi7WyMc_Fu4HgLz0PdXs2',
  ],
  cardPageUrl: ['HARBELO_CARD_PAGE_URL', 'https://pay.harbelo.example/BOA/index.php'],
  cardPageTokenKey: ['HARBELO_CARD_PAGE_TOKEN_KEY', 'Kqm!Tre!ZdWsuPoV-LnbvcQyEiRtwJm'],
  cardPageKey: [
    'HARBELO_CARD_PAGE_KEY',
    'Tm4RwZq8YpLc2VnHsB6eXk9JfGd3QaUo7NtCy5MiWb1Ez0Kr8PhSl4DgVx6OjFu2!qTz7LmRw3XcYbNv-Hp9KdWs2FgA-uZ4oMiQe8RtYxBn6VcLk1JwSy-Gf3Da',
  ],
  cardPageUserIdOffset: ['HARBELO_CARD_PAGE_USER_ID_OFFSET', '100000'],
  supportShortCode: ['HARBELO_SUPPORT_SHORT_CODE', '8707'],
  websiteUrl: ['HARBELO_WEBSITE_URL', 'https://www.harbelo.example/'],
  telegramUrl: ['HARBELO_TELEGRAM_URL', 'https://t.me/harbelo_example'],
  facebookUrl: ['HARBELO_FACEBOOK_URL', 'https://www.facebook.com/harbelo.example'],
  twitterUrl: ['HARBELO_TWITTER_URL', 'https://twitter.com/harbelo_example'],
  instagramUrl: ['HARBELO_INSTAGRAM_URL', 'https://www.instagram.com/harbelo.example'],
  appShareLink: ['HARBELO_APP_SHARE_LINK', 'https://www.harbelo.example/app'],
  // The HTTPS time source of the draw schedules: a GET answered by {"now": <epoch ms or ISO text>}.
  networkTimeUrl: ['HARBELO_NETWORK_TIME_URL', 'https://time.harbelo.example/now'],
  // "auto": on in release builds only.
  blockCompromisedDevices: ['HARBELO_BLOCK_COMPROMISED_DEVICES', 'auto'],
  // Lets the end-to-end tests drive the web build (open routes, deliver push messages and SMS).
  testHooks: ['HARBELO_TEST_HOOKS', 'false'],
};

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
function resolveSettings(env = process.env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, [variable, value]] of Object.entries(defaults)) {
    const override = env[variable];
    out[name] = override !== undefined && override !== '' ? override : value;
  }
  return out;
}

/** @returns {Record<string, string>} */
function settingVariables() {
  return Object.fromEntries(Object.entries(defaults).map(([name, [variable]]) => [name, variable]));
}

module.exports = { resolveSettings, settingVariables };
