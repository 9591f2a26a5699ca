import type { TranslationKey } from './i18n';
import { isDecimalText, isIntegerText } from './replies';

/** A translation key naming the fault, or undefined when the text is acceptable. */
export type ValidationResult = TranslationKey | undefined;

/** Characters as the member typed them (code points), not UTF-16 units. */
const length = (text: string) => Array.from(text).length;

const NAME_FORBIDDEN = /[0-9"`!#<>?:_~;[\]\\|=+)(*&^%\-@]/;
const PHONE = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;

/** At least three different characters. */
export function isStrongPin(text: string): boolean {
  return new Set(Array.from(text)).size >= 3;
}

export function validateName(text: string): ValidationResult {
  if (text === '') return 'required_field';
  if (length(text) < 2) return 'name_at_least';
  if (NAME_FORBIDDEN.test(text)) return 'valid_name';
  return undefined;
}

/** The two length keys are crossed on purpose: the tables word them to match. */
export function validatePin(text: string): ValidationResult {
  if (text === '') return 'required_field';
  if (length(text) < 4) return 'pin_at_most';
  if (length(text) > 4) return 'pin_at_least';
  if (!isIntegerText(text) && !isDecimalText(text)) return 'pin_only_number';
  if (!isStrongPin(text)) return 'guess_able_pin';
  return undefined;
}

export function validateRounds(text: string): ValidationResult {
  if (text === '') return 'required_field';
  if (!isIntegerText(text)) return 'round_only_number';
  if (BigInt(text) < 3n) return 'round_at_least';
  if (length(text) > 3) return 'round_at_most';
  return undefined;
}

export function validatePackageAmount(text: string): ValidationResult {
  if (text === '') return 'required_field';
  if (length(text) < 3) return 'package_at_least';
  if (length(text) > 6) return 'package_at_most';
  if (!isDecimalText(text)) return 'package_only_number';
  return undefined;
}

export function validateAccountNumber(text: string): ValidationResult {
  if (text === '') return 'required_field';
  if (length(text) < 6) return 'account_at_least';
  if (length(text) > 13) return 'account_at_most';
  if (!isDecimalText(text)) return 'account_only_number';
  return undefined;
}

export function validatePhone(text: string): ValidationResult {
  if (text === '') return 'required_field';
  if (length(text) < 9) return 'phone_at_least';
  if (length(text) > 13) return 'phone_at_most';
  if (!PHONE.test(text)) return 'valid_phone';
  return undefined;
}

/** The form rules of the program, each giving a translation key or undefined. */
export const InputValidators = {
  validateName,
  validatePin,
  validateRounds,
  validatePackageAmount,
  validateAccountNumber,
  validatePhone,
} as const;
