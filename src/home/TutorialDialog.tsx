import { Button, Dialog, Portal, Text } from 'react-native-paper';

const TUTORIAL_TEXT =
  '1、首页导入本地图片视频文件；\n2、进入资源库点击即可查看；\n3、支持手势缩放、横竖屏播放等操作；\n4、资源库内长按文件导出到本地相册。';

/** The short usage tutorial of the feature area. */
export function TutorialDialog({ onClose }: { onClose(): void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>使用教程</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{TUTORIAL_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>知道了</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
