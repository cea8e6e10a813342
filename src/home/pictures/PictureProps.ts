// Square pictures and icons take the side length they are drawn at.
export type PictureProps = { size: number };
