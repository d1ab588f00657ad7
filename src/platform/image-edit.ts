export * from './image-edit-rn';
