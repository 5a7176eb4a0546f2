/*
 * Holds the single POST that hands a token and two `oauth_client` fields over.
 */
import { http } from '@/utils/request'

export const BindingEquipment = '/Device/BindingEquipment'

/** Device endpoints. */
export const deviceApi = {
  bindingEquipment: (body: { token: string; oauth_client: string; oauth_client_user_id: string }) => http.post(BindingEquipment, body),
}
