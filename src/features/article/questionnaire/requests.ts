import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';

/** Sends a form's answers (question key → option key or keys) for the user of the token, if any. */
export function submitForm(
  appToken: string,
  formId: string,
  answers: Readonly<Record<string, unknown>>,
  deviceToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean>> {
  return ApiResult.request(async () => {
    const data: Record<string, unknown> = { data: JSON.stringify(answers), id: formId };
    if (deviceToken !== '') data.deviceToken = deviceToken;
    await client.post(ApiPaths.formSubmit, {
      data,
      options: appTokenOptions(appToken, { 'Form-Client': 'rizudu' }),
    });
    return true;
  });
}
