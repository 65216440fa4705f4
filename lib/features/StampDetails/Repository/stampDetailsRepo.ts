import { debugPrint, escapeControls } from '@/globals/debugLog';
import { jsonText, parseJson, type JsonValue } from '@/features/StampDetails/Data/jsonText';
import {
  failureText,
  getStampDetails,
  withinLookupLimit,
  type LookupLimit,
  type LookupOptions,
} from '@/features/StampDetails/Data/stampDetailsData';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';

type JsonObject = ReadonlyMap<string, JsonValue>;

/** The service writes "null" for a value it does not have; the record holds the empty text. */
export function validateAPIData(text: string): string {
  return text === 'null' ? '' : text;
}

function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

// A missing key reads as null. A number keeps the digits that were sent; an object or array
// where text belongs is kept as its JSON text, so nothing the service sent is lost from view.
function valueText(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : jsonText(value);
}

function field(object: JsonObject, key: string): string {
  return validateAPIData(valueText(object.get(key)));
}

/** Looks one USDN up and decodes the answer into its record, whatever the status code. */
export async function fetchStampDetails(
  usdn: string,
  options: LookupOptions = {},
): Promise<StampDetailsModel> {
  try {
    return await withinLookupLimit(options, (limit) => recordOf(usdn, limit));
  } catch (error) {
    debugPrint('Repo :' + escapeControls(failureText(error)));
    throw error;
  }
}

// The time limit covers parsing too: an answer parsed past it is as late as one never sent.
async function recordOf(usdn: string, limit: LookupLimit): Promise<StampDetailsModel> {
  const { text } = await getStampDetails(usdn, { limit });
  if (text === '') throw new Error('Lookup answer has an empty body');
  const answer = parseJson(text);
  limit.check();
  if (!isJsonObject(answer)) throw new Error('Lookup answer is not a JSON object');
  const output = answer.get('output');
  if (!isJsonObject(output)) throw new Error('Lookup answer has no "output" object');
  return {
    usdn: field(answer, 'usdn'),
    companyName: field(output, 'COMPANY_NAME'),
    stickerType: field(output, 'STICKER_TYPE'),
    category: field(output, 'CATEGORY'),
    standardsReference: field(output, 'STANDARDS_REFERENCE'),
    productName: field(output, 'PRODUCT_NAME'),
    brand: field(output, 'BRAND'),
    description: field(output, 'DESCRIPTION'),
    volume: field(output, 'VOLUME'),
    productLicenseNumber: field(output, 'PRODUCT_LICENSE_NUMBER'),
    licenseIssueDate: field(output, 'LICENSE_ISSUE_DATE'),
    licenseExpiryDate: field(output, 'LICENSE_EXPIRY_DATE'),
    message: field(answer, 'message'),
  };
}
