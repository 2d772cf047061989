import type { Box } from '../media/sizes';
import type { AnswerContext } from './answer-context';
import type { ListRecord } from '../../../contract/answers';
import { presentTexts } from './detail-header';
import { logoBoxFor } from './logo-box';

/** A row of a list with a logo: shops, promotions and tenant events. */
export interface LogoListRow {
  id: number;
  title: string;
  subtitle: string | null;
  logoKey: string;
}

/** A list record whose logo address (at twice the size asked) leaves ".png" to the guide. */
export function answerLogoListRecord(context: AnswerContext, row: LogoListRow, logo: Box): ListRecord {
  return {
    id: row.id,
    title: row.title,
    ...presentTexts({ subtitle: row.subtitle }),
    logo: context.addresses.pictureStem(row.logoKey, logoBoxFor(logo)),
  };
}
