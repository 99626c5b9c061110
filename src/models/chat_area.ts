import { list, reader, reqBool, reqText, type Data, type Read } from '../platform/reader';

const chatAreaFields = {
  name: reqText('name'),
  code: reqText('code'),
  hotelsDisabled: list('hotelsDisabled', (element: unknown) => element, []),
};

const read = reader(chatAreaFields, [reqBool('active')]);

/** One area of the hotel that a guest can start a chat with. */
export type ChatArea = Read<typeof chatAreaFields>;

export const ChatArea = {
  fromMap: (data: Data): ChatArea => read(data),
};
