/*
 * Runs the decoders of the progress and weigh-in modules through a shared fuzz check, one table
 * row each. A row names the decoder and its source file and supplies the function to call.
 */
import {isRecord} from '../../core/decode';
import {assertDecoderHolds, REFUSED, type FuzzedDecoder} from '../../../test/decoderFuzz';
import {decodeProgressData, decodeProgressOverview, decodeProgressPhoto} from './progressApi';
import {decodeWeightEntry, decodeWeightSummary} from './weighInApi';

const PROGRESS = 'src/modules/progress/progressApi.ts';
const WEIGH_IN = 'src/modules/progress/weighInApi.ts';

describe('the progress decoders under random and malformed answers', () => {
  // `REFUSED` stands for input the photo decoder is not meant to receive, as its parameter must
  // already be a record.
  it.each<FuzzedDecoder>([
    {
      file: PROGRESS,
      name: 'decodeProgressPhoto',
      // Its callers hand it records only.
      decode: value => (isRecord(value) ? decodeProgressPhoto(value) : REFUSED),
    },
    {file: PROGRESS, name: 'decodeProgressData', decode: decodeProgressData},
    {file: PROGRESS, name: 'decodeProgressOverview', decode: decodeProgressOverview},
    {file: WEIGH_IN, name: 'decodeWeightEntry', decode: decodeWeightEntry},
    {file: WEIGH_IN, name: 'decodeWeightSummary', decode: decodeWeightSummary},
  ])('$name never throws and keeps to its type', decoder => {
    assertDecoderHolds(decoder);
  });
});
