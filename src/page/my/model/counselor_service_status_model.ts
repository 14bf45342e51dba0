import { type Decoder, int, record, text } from '../../../base/json/decoders';
import { UserProfile } from '../../chat/detail/model/vl_user_card_model';

export interface CounselorServiceStatusModel {
  counselor_status: number;
  /** The visitor being served, as the chat card carries a user. */
  user_profile: UserProfile | null;
  text_end_time: string;
}

export const EMPTY_COUNSELOR_STATUS: CounselorServiceStatusModel = {
  counselor_status: 0,
  user_profile: null,
  text_end_time: '',
};

/** All three keys are required, the served user a map that reads; anything else is no answer. */
export const counselorServiceStatus: Decoder<CounselorServiceStatusModel> = record({
  counselor_status: int,
  user_profile: UserProfile.decoder,
  text_end_time: text,
});

export function counselorServiceStatusFromJson(json: unknown): CounselorServiceStatusModel | null {
  return counselorServiceStatus.orNull(json);
}
