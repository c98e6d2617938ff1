import { Attachment } from '../../shared/attachments/attachment.records';

/** The administrator's record of a building: its rule, or (same shape) its useful numbers. */
export interface BuildingRule {
  user?: { name: string; picture: string } | null;
  updatedAt: string;
  title: string;
  /** HTML text. */
  message: string;
  attachments?: Attachment[] | null;
}
