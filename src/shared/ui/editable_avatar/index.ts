export { EditableAvatar, type EditableAvatarProps } from './editable_avatar';
