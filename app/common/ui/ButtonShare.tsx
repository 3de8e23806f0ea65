import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { screenAddress, shareLink, type ShareOutcome } from '@/common/platform/shareLink';
import { useSendOnce } from '@/common/useSendOnce';
import { ButtonLinkOrange } from './ButtonLinkOrange';
import { ModalNotification } from './ModalNotification';

export type ButtonShareProps = {
  /** The screen's path (from the linking table); null where the screen has none. */
  path: string | null;
  /** What is shared, for the share sheet's heading. */
  title: string;
  style?: StyleProp<ViewStyle>;
};

type Notice = { type: 'success' | 'error'; text: string };

const notices: Partial<Record<ShareOutcome, Notice>> = {
  copied: { type: 'success', text: 'Ссылка скопирована' },
  'not-copied': { type: 'error', text: 'Не удалось скопировать ссылку' },
  failed: { type: 'error', text: 'Не удалось поделиться ссылкой' },
};

/** "Поделиться": the screen's web address to the share sheet, or copied; nothing where there is none. */
export function ButtonShare({ path, title, style }: ButtonShareProps) {
  const { isSending, sendOnce } = useSendOnce();
  const [notice, setNotice] = useState<Notice>(notices.copied as Notice);
  const [isNoticeShown, setNoticeShown] = useState(false);
  const address = path === null ? null : screenAddress(path);
  if (address === null) return null;

  const share = () =>
    sendOnce(async () => {
      const shown = notices[await shareLink(address, title)];
      if (!shown) return;
      setNotice(shown);
      setNoticeShown(true);
    });

  return (
    <>
      <ButtonLinkOrange
        text="Поделиться"
        onPress={() => void share()}
        disabled={isSending}
        style={style}
        testID="share"
      />
      <ModalNotification
        type={notice.type}
        text={notice.text}
        isVisible={isNoticeShown}
        closeModal={() => setNoticeShown(false)}
      />
    </>
  );
}
