export const faBody = {
  in: 'اینچ',
};
