import {isId, isRecord, type UnknownRecord} from '../../core/decode';
import {apiClient} from '../../core/http/apiClient';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import type {WeightDateBody, WeightEntry, WeightSummary, WeightWriteBody} from './weighInTypes';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A weigh-in record, or null for anything without an id. */
export function decodeWeightEntry(value: unknown): WeightEntry | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const entry: WeightEntry = {
    id: value.id,
    weight: numberOr(value.weight, 0),
    weight_unit: textOr(value.weight_unit, ''),
    weigh_in_at: textOr(value.weigh_in_at, ''),
  };
  if (typeof value.created_at === 'string') entry.created_at = value.created_at;
  return entry;
}

/** The summary's known fields; null when the answer holds no record at all. */
export function decodeWeightSummary(value: unknown): WeightSummary | null {
  if (!isRecord(value)) return null;
  const entries = Array.isArray(value.entries) ? value.entries : [];
  const summary: WeightSummary = {
    entries: entries.map(decodeWeightEntry).filter((entry): entry is WeightEntry => !!entry),
  };
  const latest = decodeWeightEntry(value.latest);
  const start = decodeWeightEntry(value.start);
  if (latest) summary.latest = latest;
  if (start) summary.start = start;
  if (typeof value.bmi === 'number' && Number.isFinite(value.bmi)) summary.bmi = value.bmi;
  return summary;
}

function resultOf(data: unknown): unknown {
  return isRecord(data) ? data.result : undefined;
}

function recordOrNull(value: unknown): UnknownRecord | null {
  return isRecord(value) ? value : null;
}

/**
 * The weigh-in requests. Every 2xx answer counts as success (the envelope's `success` is not
 * read); any other status rejects with the client's error.
 */
export const WeighInService = {
  async getSummary(day: string): Promise<WeightSummary | null> {
    const {data} = await apiClient.get('/progress/weights/summary', {params: {date: day}});
    return decodeWeightSummary(resultOf(data));
  },

  /** The stored weigh-in as the server sent it; null without one. */
  async addWeight(body: WeightWriteBody): Promise<UnknownRecord | null> {
    const {data} = await apiClient.post('/progress/weights', body);
    return recordOrNull(resultOf(data));
  },

  async updateWeight(
    id: Id,
    body: WeightWriteBody | WeightDateBody,
  ): Promise<UnknownRecord | null> {
    const {data} = await apiClient.patch(apiPath`/progress/weights/${id}`, body);
    return recordOrNull(resultOf(data));
  },

  async deleteWeight(id: Id): Promise<UnknownRecord> {
    const {data} = await apiClient.delete(apiPath`/progress/weights/${id}`);
    return isRecord(data) ? data : {};
  },
};

export const WeighInApi = WeighInService;
