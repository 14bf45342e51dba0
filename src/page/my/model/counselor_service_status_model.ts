/** The user a listener is serving, as the chat card carries it. */
export interface ChatUserProfile {
  uid: number;
  user_type: number;
  nickname: string;
  gender: number;
  avatar: string;
}

export interface CounselorServiceStatusModel {
  counselor_status: number;
  user_profile: ChatUserProfile | null;
  text_end_time: string;
}

export const EMPTY_COUNSELOR_STATUS: CounselorServiceStatusModel = {
  counselor_status: 0,
  user_profile: null,
  text_end_time: '',
};

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function chatUserProfileFromMap(map: Record<string, unknown>): ChatUserProfile {
  return {
    uid: int(map.uid),
    user_type: int(map.user_type),
    nickname: text(map.nickname),
    gender: int(map.gender),
    avatar: text(map.avatar),
  };
}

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
    user_profile: chatUserProfileFromMap(user_profile as Record<string, unknown>),
    text_end_time,
  };
}
