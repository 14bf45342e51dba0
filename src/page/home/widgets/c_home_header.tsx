/*
 * Draws the head of the visitor home from the controller's two lists and records what is seen and
 * tapped there. Banners report through callbacks that give an index, which is turned into an id
 * here; quick links know their own id and report it themselves. Both kinds share the same two log
 * events.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { pt, VLScreenUtil } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { appNavigation } from '../../../utils/ui_ports';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { VLBanner } from '../../../widgets/vl_banner';
import { whiteBordius } from '../../../widgets/vl_decorations';
import type { VLBaseHomeController } from '../controller/vl_base_home_controller';
import type { QuickLink } from '../model/banner_model';
import { HomeTitle } from './home_parts';

/**
 * The quick-link box is divided by this number, so a fifth link wraps to a second row.
 */
const COLUMNS = 4;
/** Width to height of a quick-link cell. */
const CELL_ASPECT = 1.5;

/** What the visitor home records of its banners and quick links, by their id. */
const seen = (id: number) => void VLAliLog.logEvent(VLBuryEvents.bannerVisit, { identity: 'C', id });
const tapped = (id: number) => void VLAliLog.logEvent(VLBuryEvents.bannerClick, { identity: 'C', id });

function QuickLinkCell({ link, width }: { link: QuickLink; width: number }) {
  // Runs on mount and again only when the id changes, so rendering the same link again records
  // nothing more. An effect may return only a cleanup function or nothing, which is why seen
  // discards the log call's result with void.
  useEffect(() => seen(link.id), [link.id]);
  const open = () => {
    // The tap is logged before the jump, so it is recorded whatever becomes of the navigation.
    tapped(link.id);
    appNavigation.onJump(link.link_url);
  };
  return (
    <Pressable
      style={[styles.cell, { width, height: width / CELL_ASPECT }]}
      onPress={open}
      accessibilityRole="button"
      testID={`quick-link-${link.id}`}
    >
      <RQCacheImage url={link.image_url} width={pt(33)} height={pt(33)} />
      <Text style={styles.cellText} numberOfLines={1}>
        {link.text}
      </Text>
    </Pressable>
  );
}

/** The head of the visitor home: the banner carousel, the quick-link grid and the title. */
export const CHomeHeader = observer(function CHomeHeader({
  controller,
}: {
  controller: VLBaseHomeController;
}) {
  const banners = controller.bannerList;
  // Depends on the list so that an index is looked up in the banners it was rendered with. An
  // index without a banner, such as 3 in a list of three, is logged as id 0.
  const built = useCallback((index: number) => seen(banners[index]?.id ?? 0), [banners]);
  const tap = useCallback((index: number) => tapped(banners[index]?.id ?? 0), [banners]);
  // The 30 is the header's padding of 15 on both sides. With a screen of 375 design units the box
  // is 345, each cell 86.25 wide and 57.5 high.
  const boxWidth = VLScreenUtil.screenWidth - pt(30);
  return (
    <View style={styles.header}>
      <VLBanner
        banners={banners}
        height={pt(120)}
        autoplay
        decoration={styles.banner}
        onItemBuilt={built}
        onTap={tap}
      />
      <View style={[whiteBordius(), styles.quickLinks, { width: boxWidth }]} testID="quick-links">
        {controller.quickLinkList.map((link) => (
          <QuickLinkCell key={link.id} link={link} width={boxWidth / COLUMNS} />
        ))}
      </View>
      <HomeTitle text="倾听师" />
    </View>
  );
});

/**
 * Four cells fill the box exactly, so horizontal padding on quickLinks would push the fourth onto
 * the next row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: pt(15) },
  banner: { borderRadius: pt(15) },
  quickLinks: {
    marginTop: pt(15),
    paddingVertical: pt(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: pt(15),
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellText: { marginTop: pt(6), fontSize: pt(11), color: Colors.text },
});
