export {
  BackIcon,
  CancelIcon,
  ChevronRightIcon,
  EyeIcon,
  EyeOffIcon,
  PersonIcon,
  ReuploadIcon,
  SearchIcon,
  SpinnerIcon,
  TrashIcon,
} from './Icons';
export type { IconProps } from './IconFrame';
