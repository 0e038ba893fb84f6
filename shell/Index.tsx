import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { ROUTES } from "@/config/routes";
import { useAuth } from "@/session/AuthProvider";
import { startAtHome } from "@/session/homePaint";

/**
 * The start route: once the stored session has been restored it replaces itself with home when a user
 * is held, else with sign-in. Its spinner normally stays hidden behind the splash screen.
 */
export function Index() {
  const { user, isLoading } = useAuth();
  const router = useRouter();
  // A restored session goes to home, which draws from its snapshot before the stored line-up is read.
  useState(startAtHome);

  useEffect(() => {
    if (isLoading) return;
    router.replace(user ? ROUTES.home : ROUTES.signin);
  }, [user, isLoading, router]);

  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#000", alignItems: "center", justifyContent: "center" },
});
