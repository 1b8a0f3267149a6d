import type { ComponentDescriptor } from '../../config/app-config.types';

export interface AvatarComponentDescriptor extends ComponentDescriptor {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  borderRadius?: string;
  width?: string;
  wrapText?: boolean;
  textColor?: string;
  backgroundColor?: string;
  icon?: string;
}
