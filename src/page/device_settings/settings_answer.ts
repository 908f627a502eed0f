// The one way these screens tell a refused request: "Failed " and the text of its code.
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';

export function failedText(code: number): string {
  return `${textOrEmpty(texts().failed)}${ErrorCodeDescribe(code)}`;
}
