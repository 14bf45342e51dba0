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

/** All three keys are required; anything else is no answer. */
export function counselorServiceStatusFromJson(
  json: Record<string, unknown>,
): CounselorServiceStatusModel | null {
  const { counselor_status, user_profile, text_end_time } = json;
  if (typeof counselor_status !== 'number' || !Number.isInteger(counselor_status)) return null;
  if (user_profile === null || typeof user_profile !== 'object' || Array.isArray(user_profile)) return null;
  if (typeof text_end_time !== 'string') return null;
  return {
    counselor_status,
    user_profile: UserProfile.fromMap(user_profile as Record<string, unknown>),
    text_end_time,
  };
}
