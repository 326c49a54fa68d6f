import type { ApiClientFuture } from '../../core/network/api_client';
import { BusinessType } from '../models/business_type';
import { isJsonObject } from '../../core/json/json_values';

/** The list in a business-types reply: `results`, else `data`, else `pagination.data`. */
export function readBusinessTypes(body: unknown): BusinessType[] {
  if (!isJsonObject(body)) return [];
  const pagination = isJsonObject(body.pagination) ? body.pagination : {};
  const list = body.results ?? body.data ?? pagination.data;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => BusinessType.fromJson(item));
}

/** The business types offered at registration; a refused reply reads as whatever its body holds. */
export async function fetchBusinessTypes(client: ApiClientFuture): Promise<BusinessType[]> {
  const reply = await (await client).get('normalized-models/business-types');
  return readBusinessTypes(reply.data);
}
