import { JSON_HEADERS, postJson, postScript } from '@/shared/api';
import { AppConfig, mobileMoneyRelayUrl } from '@/shared/config';
import { SessionStore, sessionMemberId, sessionText } from '@/shared/stores/sessionStore';
import {
  amountText,
  paymentPhone,
  readAmountsReply,
  readFlagReply,
  readPenaltyReply,
  type AmountsRead,
  type PaidRoundsRule,
} from './amounts';
import { cardPageAddress } from './payPage';
import {
  readCodeReply,
  readGatewayReply,
  readPendingCheck,
  readRelayReply,
  type GatewayReply,
  type PendingCheck,
} from './replies';

const sessionPhone = async () => paymentPhone(sessionText(await SessionStore.get('phone')));

export async function fetchAmounts(script: string, rule: PaidRoundsRule): Promise<AmountsRead> {
  const id = await sessionMemberId();
  const reply = await postScript(script, { id });
  return readAmountsReply(reply.text, rule);
}

export async function fetchPenalty(script: string, equbId: number): Promise<number> {
  const id = await sessionMemberId();
  const reply = await postScript(script, { id, equb_id: equbId });
  return readPenaltyReply(reply.text);
}

/** Nonzero when the group's mobile-banking option is open. */
export async function fetchMobileBankingFlag(): Promise<number> {
  const reply = await postScript('cbe_mobile.php', '');
  return readFlagReply(reply.text);
}

/** Asks the mobile-money relay for a payment page; gives its address. */
export async function requestMobileMoneyPayment(index: number, amount: number, penalty: number) {
  const id = await sessionMemberId();
  const phone = await sessionPhone();
  const body = {
    id,
    index,
    phone,
    amount: amountText(amount, penalty),
    token_key: AppConfig.mobileMoneyToken,
  };
  const reply = await postJson(mobileMoneyRelayUrl(), body, { headers: JSON_HEADERS });
  return readRelayReply(reply.text);
}

export async function cardPaymentPageUrl(): Promise<string> {
  return cardPageAddress(await sessionMemberId(), AppConfig);
}

/**
 * Starts a bank-wallet payment at the gateway, then reports the gateway's answer to the API
 * (whose own reply is not read). Gives the gateway's answer. `onStart` runs once the request is
 * built, just before it is sent.
 */
export async function requestBankWalletPayment(
  amount: number,
  penalty: number,
  equbId: number,
  onStart?: () => void,
): Promise<GatewayReply> {
  const id = await sessionMemberId();
  const phone = await sessionPhone();
  const sum = amountText(amount, penalty);
  const body = { id, index: 3, phone, amount: sum, token_key: AppConfig.bankWalletToken };
  onStart?.();
  const reply = await postJson(AppConfig.bankGatewayUrl, body);
  const answer = readGatewayReply(reply.text);
  await postScript('cbeg_request.php', { id, equb_id: equbId, phone, amount: sum, ...answer });
  return answer;
}

export async function checkPendingPaymentCode(): Promise<PendingCheck> {
  const id = await sessionMemberId();
  const reply = await postScript('check_mb.php', { id });
  return readPendingCheck(reply.text);
}

export async function requestPaymentCode(script: string, amount: number, penalty: number): Promise<string> {
  const id = await sessionMemberId();
  const phone = await sessionPhone();
  const reply = await postScript(script, { id, phone, amount: amountText(amount, penalty) });
  return readCodeReply(reply.text);
}

/** Cancels the member's open code request; the reply is not read. */
export async function cancelPaymentCode(): Promise<void> {
  const id = await sessionMemberId();
  await postScript('cancel_mbreq.php', { id });
}
